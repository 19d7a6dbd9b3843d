import { setProductRate } from '../catalogue/index.js';
import { forUpdate } from '../db/dialect.js';
import { nowSeconds } from '../db/nowSeconds.js';
import type { Sql } from '../db/Sql.js';

/** Flags from this many different shoppers hide an entry until the store owner decides. */
export const FLAGS_TO_HIDE = 3;

/** The most entries of each kind one product data answer carries, newest first. */
export const LIST_LIMIT = 200;

/** A rating as the app reads it; `user` is the author again, as "market/flagRating" names them. */
export interface RatingOut {
  u_id: number;
  u_name: string;
  u_rand: number;
  user: number;
  value: number;
  comment: string;
  time: number;
}

export interface CommentOut {
  id: number;
  u_id: number;
  u_name: string;
  u_rand: number;
  body: string;
  time: number;
  /** Version of the photo, 0 without one. */
  rand: number;
  width: number;
  height: number;
}

export interface CommentPhoto {
  rand: number;
  width: number;
  height: number;
}

export type ReviewKind = 'rating' | 'comment';

/** How a flag was taken: a new one, one this shopper had given already, on their own entry, or on nothing. */
export type FlagResult = 'flagged' | 'already' | 'own' | 'unknown';

export interface FlaggedEntry {
  kind: ReviewKind;
  id: number;
  marketId: number;
  productId: number;
  userId: number;
  flags: number;
  text: string;
}

// An entry is shown when fewer than FLAGS_TO_HIDE shoppers flagged it, when the store owner
// kept it, and always to its author.
const SHOWN = `(e.flags < ${FLAGS_TO_HIDE} OR e.kept = 1 OR e.user_id = ?)`;
const COUNTED = `e.active = 1 AND (e.flags < ${FLAGS_TO_HIDE} OR e.kept = 1)`;

interface RatingRow {
  id: number;
  market_id: number;
  product_id: number;
  user_id: number;
}

interface CommentRow {
  id: number;
  market_id: number;
  product_id: number;
  user_id: number;
  rand: number;
}

/** The shoppers' ratings and comments of products, their flags, and the ratings' average. */
export class ReviewRepository {
  constructor(private readonly db: Sql) {}

  /** The store that sells the product, or null when no store does. */
  async productMarket(productId: number): Promise<number | null> {
    const row = await this.db.get<{ market_id: number }>(
      'SELECT market_id FROM catalogue_products WHERE id = ?',
      [productId],
    );
    return row?.market_id ?? null;
  }

  /** Whether this store sells the product. */
  async sells(marketId: number, productId: number): Promise<boolean> {
    return (await this.productMarket(productId)) === marketId;
  }

  /** The product's active ratings as `viewerId` may see them (null: nobody signed in), newest first. */
  ratingsOf(productId: number, viewerId: number | null): Promise<RatingOut[]> {
    return this.db.all<RatingOut>(
      `SELECT e.user_id AS u_id, u.name AS u_name, u.rand AS u_rand, e.user_id AS "user",
              e.value, e.comment, e.time
       FROM ratings e JOIN users u ON u.id = e.user_id
       WHERE e.product_id = ? AND e.active = 1 AND ${SHOWN}
       ORDER BY e.time DESC, e.id DESC LIMIT ${LIST_LIMIT}`,
      [productId, viewerId ?? 0],
    );
  }

  /** The product's comments as `viewerId` may see them, newest first. */
  commentsOf(productId: number, viewerId: number | null): Promise<CommentOut[]> {
    return this.db.all<CommentOut>(
      `SELECT e.id, e.user_id AS u_id, u.name AS u_name, u.rand AS u_rand, e.body, e.time,
              e.rand, e.width, e.height
       FROM comments e JOIN users u ON u.id = e.user_id
       WHERE e.product_id = ? AND ${SHOWN}
       ORDER BY e.time DESC, e.id DESC LIMIT ${LIST_LIMIT}`,
      [productId, viewerId ?? 0],
    );
  }

  /**
   * The user's rating of the product, replacing an earlier one whole: its flags and the store
   * owner's decision were about the old text, so they go with it.
   */
  saveRating(
    marketId: number,
    productId: number,
    userId: number,
    rating: { value: number; comment: string; active: 0 | 1 },
  ): Promise<RatingOut> {
    const time = nowSeconds();
    return this.db.transaction(async () => {
      await this._lockProduct(productId);
      // A new row rather than an update, so that the newest rating also has the newest id.
      await this.db.run('DELETE FROM ratings WHERE product_id = ? AND user_id = ?', [
        productId,
        userId,
      ]);
      await this.db.run(
        `INSERT INTO ratings (market_id, product_id, user_id, value, comment, active, time)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [marketId, productId, userId, rating.value, rating.comment, rating.active, time],
      );
      await this._refreshRate(marketId, productId);
      const author = await this._author(userId);
      return {
        u_id: userId,
        u_name: author.name,
        u_rand: author.rand,
        user: userId,
        value: rating.value,
        comment: rating.comment,
        time,
      };
    });
  }

  /** Removes the user's own rating of the product; false when there was none. */
  removeRating(productId: number, userId: number): Promise<boolean> {
    return this.db.transaction(async () => {
      await this._lockProduct(productId);
      const row = await this.db.get<{ market_id: number }>(
        'DELETE FROM ratings WHERE product_id = ? AND user_id = ? RETURNING market_id',
        [productId, userId],
      );
      if (!row) return false;
      await this._refreshRate(row.market_id, productId);
      return true;
    });
  }

  /** Records `flaggerId`'s flag on the rating that `authorId` gave the product. */
  flagRating(productId: number, authorId: number, flaggerId: number): Promise<FlagResult> {
    return this.db.transaction(async (): Promise<FlagResult> => {
      await this._lockProduct(productId);
      const row = await this.db.get<RatingRow>(
        'SELECT id, market_id, product_id, user_id FROM ratings WHERE product_id = ? AND user_id = ?',
        [productId, authorId],
      );
      if (!row) return 'unknown';
      if (row.user_id === flaggerId) return 'own';
      const { changes } = await this.db.run(
        'INSERT INTO rating_flags (rating_id, user_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
        [row.id, flaggerId],
      );
      if (changes === 0) return 'already';
      await this.db.run(
        'UPDATE ratings SET flags = (SELECT count(*) FROM rating_flags WHERE rating_id = ?) WHERE id = ?',
        [row.id, row.id],
      );
      await this._refreshRate(row.market_id, row.product_id);
      return 'flagged';
    });
  }

  /** A new comment; with a photo, its file must be in place under `commentPhotoName` at once. */
  async addComment(
    marketId: number,
    productId: number,
    userId: number,
    body: string,
    photo: CommentPhoto | null = null,
  ): Promise<CommentOut> {
    const time = nowSeconds();
    const { rand, width, height } = photo ?? { rand: 0, width: 0, height: 0 };
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO comments (market_id, product_id, user_id, body, rand, width, height, time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [marketId, productId, userId, body, rand, width, height, time],
    );
    const author = await this._author(userId);
    return {
      id: row!.id,
      u_id: userId,
      u_name: author.name,
      u_rand: author.rand,
      body,
      time,
      rand,
      width,
      height,
    };
  }

  /** The comment's author, store and photo version, or null when there is no such comment. */
  comment(
    id: number,
  ): Promise<{ userId: number; marketId: number; productId: number; rand: number } | null> {
    return this._comment(id, '');
  }

  /** Deletes a comment with its flags; callers check whose it is first. */
  async deleteComment(id: number): Promise<boolean> {
    return (await this.db.run('DELETE FROM comments WHERE id = ?', [id])).changes > 0;
  }

  flagComment(id: number, flaggerId: number): Promise<FlagResult> {
    return this.db.transaction(async (): Promise<FlagResult> => {
      const row = await this._comment(id, forUpdate(this.db.engine));
      if (!row) return 'unknown';
      if (row.userId === flaggerId) return 'own';
      const { changes } = await this.db.run(
        'INSERT INTO comment_flags (comment_id, user_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
        [id, flaggerId],
      );
      if (changes === 0) return 'already';
      await this.db.run(
        'UPDATE comments SET flags = (SELECT count(*) FROM comment_flags WHERE comment_id = ?) WHERE id = ?',
        [id, id],
      );
      return 'flagged';
    });
  }

  /** Entries hidden by flags that wait for the store owner, oldest first; all stores without `marketId`. */
  async flagged(marketId?: number): Promise<FlaggedEntry[]> {
    const where = `e.flags >= ${FLAGS_TO_HIDE} AND e.kept = 0${marketId === undefined ? '' : ' AND e.market_id = ?'}`;
    const args = marketId === undefined ? [] : [marketId];
    // Quoted names keep their capitals on PostgreSQL, which folds bare names to lower case.
    const ratings = await this.db.all<FlaggedEntry & { time: number }>(
      `SELECT 'rating' AS kind, e.id, e.market_id AS "marketId", e.product_id AS "productId",
              e.user_id AS "userId", e.flags, e.comment AS text, e.time
       FROM ratings e WHERE ${where}`,
      args,
    );
    const comments = await this.db.all<FlaggedEntry & { time: number }>(
      `SELECT 'comment' AS kind, e.id, e.market_id AS "marketId", e.product_id AS "productId",
              e.user_id AS "userId", e.flags, e.body AS text, e.time
       FROM comments e WHERE ${where}`,
      args,
    );
    return [...ratings, ...comments]
      .sort((a, b) => a.time - b.time || a.id - b.id)
      .map(({ time: _time, ...entry }) => entry);
  }

  /** The store owner keeps a flagged entry: it is shown again, whatever flags follow. */
  keep(kind: ReviewKind, id: number): Promise<boolean> {
    return this.db.transaction(async () => {
      if (kind === 'comment')
        return (await this.db.run('UPDATE comments SET kept = 1 WHERE id = ?', [id])).changes > 0;
      const rating = await this._ratingProduct(id);
      if (!rating) return false;
      const row = await this.db.get<{ market_id: number; product_id: number }>(
        'UPDATE ratings SET kept = 1 WHERE id = ? RETURNING market_id, product_id',
        [id],
      );
      if (row) await this._refreshRate(row.market_id, row.product_id);
      return row !== undefined;
    });
  }

  /** The store owner deletes an entry; answers the deleted comment's photo version (0 without one). */
  delete(kind: ReviewKind, id: number): Promise<{ rand: number } | null> {
    return this.db.transaction(async () => {
      if (kind === 'comment') {
        const row = await this.comment(id);
        if (!row) return null;
        await this.deleteComment(id);
        return { rand: row.rand };
      }
      const rating = await this._ratingProduct(id);
      if (!rating) return null;
      const row = await this.db.get<{ market_id: number; product_id: number }>(
        'DELETE FROM ratings WHERE id = ? RETURNING market_id, product_id',
        [id],
      );
      if (!row) return null;
      await this._refreshRate(row.market_id, row.product_id);
      return { rand: 0 };
    });
  }

  /** The average of the ratings that count, 0 without any; for tests and tools. */
  async averageOf(productId: number): Promise<number> {
    const row = await this.db.get<{ rate: number | null }>(
      `SELECT avg(e.value) AS rate FROM ratings e WHERE e.product_id = ? AND ${COUNTED}`,
      [productId],
    );
    return !row || row.rate === null ? 0 : Math.round(row.rate * 100) / 100;
  }

  /**
   * Sets the product's catalogue rating to the average of its counted ratings. The catalogue
   * is marked changed only when the figure moves, since that rebuilds the store's home payload.
   */
  private async _refreshRate(marketId: number, productId: number): Promise<void> {
    const rate = await this.averageOf(productId);
    const stored = await this.db.get<{ rate: number }>(
      'SELECT rate FROM catalogue_products WHERE id = ? AND market_id = ?',
      [productId, marketId],
    );
    if (stored && stored.rate !== rate) await setProductRate(this.db, marketId, productId, rate);
  }

  /**
   * Takes the product's row for the rest of the transaction, before its ratings are read: every
   * change to them takes it first, so averages and flag counts see each other's rows.
   */
  private async _lockProduct(productId: number): Promise<void> {
    await this.db.get(
      `SELECT id FROM catalogue_products WHERE id = ?${forUpdate(this.db.engine)}`,
      [productId],
    );
  }

  /** Locks the product of a rating named by its id; null when there is no such rating. */
  private async _ratingProduct(id: number): Promise<{ productId: number } | null> {
    const row = await this.db.get<{ product_id: number }>(
      'SELECT product_id FROM ratings WHERE id = ?',
      [id],
    );
    if (!row) return null;
    await this._lockProduct(row.product_id);
    return { productId: row.product_id };
  }

  private async _comment(
    id: number,
    lock: string,
  ): Promise<{ userId: number; marketId: number; productId: number; rand: number } | null> {
    const row = await this.db.get<CommentRow>(
      `SELECT id, market_id, product_id, user_id, rand FROM comments WHERE id = ?${lock}`,
      [id],
    );
    return row
      ? { userId: row.user_id, marketId: row.market_id, productId: row.product_id, rand: row.rand }
      : null;
  }

  private async _author(userId: number): Promise<{ name: string; rand: number }> {
    const row = await this.db.get<{ name: string; rand: number }>(
      'SELECT name, rand FROM users WHERE id = ?',
      [userId],
    );
    return row ?? { name: '', rand: 0 };
  }
}
