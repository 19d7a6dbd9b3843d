import type Database from 'better-sqlite3';

import { setProductRate } from '../catalogue/index.js';
import { nowSeconds } from '../db/nowSeconds.js';
import { stmt } from '../db/statements.js';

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
  constructor(private readonly db: Database.Database) {}

  /** The store that sells the product, or null when no store does. */
  productMarket(productId: number): number | null {
    const row = stmt(this.db, 'SELECT market_id FROM catalogue_products WHERE id = ?').get(
      productId,
    ) as { market_id: number } | undefined;
    return row?.market_id ?? null;
  }

  /** Whether this store sells the product. */
  sells(marketId: number, productId: number): boolean {
    return this.productMarket(productId) === marketId;
  }

  /** The product's active ratings as `viewerId` may see them (null: nobody signed in), newest first. */
  ratingsOf(productId: number, viewerId: number | null): RatingOut[] {
    return stmt(
      this.db,
      `SELECT e.user_id AS u_id, u.name AS u_name, u.rand AS u_rand, e.user_id AS user,
              e.value, e.comment, e.time
       FROM ratings e JOIN users u ON u.id = e.user_id
       WHERE e.product_id = ? AND e.active = 1 AND ${SHOWN}
       ORDER BY e.time DESC, e.id DESC LIMIT ${LIST_LIMIT}`,
    ).all(productId, viewerId ?? 0) as RatingOut[];
  }

  /** The product's comments as `viewerId` may see them, newest first. */
  commentsOf(productId: number, viewerId: number | null): CommentOut[] {
    return stmt(
      this.db,
      `SELECT e.id, e.user_id AS u_id, u.name AS u_name, u.rand AS u_rand, e.body, e.time,
              e.rand, e.width, e.height
       FROM comments e JOIN users u ON u.id = e.user_id
       WHERE e.product_id = ? AND ${SHOWN}
       ORDER BY e.time DESC, e.id DESC LIMIT ${LIST_LIMIT}`,
    ).all(productId, viewerId ?? 0) as CommentOut[];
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
  ): RatingOut {
    const time = nowSeconds();
    return this.db.transaction(() => {
      // A new row rather than an update, so that the newest rating also has the newest id.
      stmt(this.db, 'DELETE FROM ratings WHERE product_id = ? AND user_id = ?').run(
        productId,
        userId,
      );
      stmt(
        this.db,
        `INSERT INTO ratings (market_id, product_id, user_id, value, comment, active, time)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(marketId, productId, userId, rating.value, rating.comment, rating.active, time);
      this._refreshRate(marketId, productId);
      const author = this._author(userId);
      return {
        u_id: userId,
        u_name: author.name,
        u_rand: author.rand,
        user: userId,
        value: rating.value,
        comment: rating.comment,
        time,
      };
    })();
  }

  /** Removes the user's own rating of the product; false when there was none. */
  removeRating(productId: number, userId: number): boolean {
    return this.db.transaction(() => {
      const row = stmt(
        this.db,
        'DELETE FROM ratings WHERE product_id = ? AND user_id = ? RETURNING market_id',
      ).get(productId, userId) as { market_id: number } | undefined;
      if (!row) return false;
      this._refreshRate(row.market_id, productId);
      return true;
    })();
  }

  /** Records `flaggerId`'s flag on the rating that `authorId` gave the product. */
  flagRating(productId: number, authorId: number, flaggerId: number): FlagResult {
    return this.db.transaction((): FlagResult => {
      const row = stmt(
        this.db,
        'SELECT id, market_id, product_id, user_id FROM ratings WHERE product_id = ? AND user_id = ?',
      ).get(productId, authorId) as RatingRow | undefined;
      if (!row) return 'unknown';
      if (row.user_id === flaggerId) return 'own';
      const added = stmt(
        this.db,
        'INSERT OR IGNORE INTO rating_flags (rating_id, user_id) VALUES (?, ?)',
      ).run(row.id, flaggerId).changes;
      if (added === 0) return 'already';
      stmt(
        this.db,
        'UPDATE ratings SET flags = (SELECT count(*) FROM rating_flags WHERE rating_id = ?) WHERE id = ?',
      ).run(row.id, row.id);
      this._refreshRate(row.market_id, row.product_id);
      return 'flagged';
    })();
  }

  /** A new comment; with a photo, its file must be in place under `commentPhotoName` at once. */
  addComment(
    marketId: number,
    productId: number,
    userId: number,
    body: string,
    photo: CommentPhoto | null = null,
  ): CommentOut {
    const time = nowSeconds();
    const { rand, width, height } = photo ?? { rand: 0, width: 0, height: 0 };
    const info = stmt(
      this.db,
      `INSERT INTO comments (market_id, product_id, user_id, body, rand, width, height, time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(marketId, productId, userId, body, rand, width, height, time);
    const author = this._author(userId);
    return {
      id: Number(info.lastInsertRowid),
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
  ): { userId: number; marketId: number; productId: number; rand: number } | null {
    const row = stmt(
      this.db,
      'SELECT id, market_id, product_id, user_id, rand FROM comments WHERE id = ?',
    ).get(id) as CommentRow | undefined;
    return row
      ? { userId: row.user_id, marketId: row.market_id, productId: row.product_id, rand: row.rand }
      : null;
  }

  /** Deletes a comment with its flags; callers check whose it is first. */
  deleteComment(id: number): boolean {
    return stmt(this.db, 'DELETE FROM comments WHERE id = ?').run(id).changes > 0;
  }

  flagComment(id: number, flaggerId: number): FlagResult {
    return this.db.transaction((): FlagResult => {
      const row = this.comment(id);
      if (!row) return 'unknown';
      if (row.userId === flaggerId) return 'own';
      const added = stmt(
        this.db,
        'INSERT OR IGNORE INTO comment_flags (comment_id, user_id) VALUES (?, ?)',
      ).run(id, flaggerId).changes;
      if (added === 0) return 'already';
      stmt(
        this.db,
        'UPDATE comments SET flags = (SELECT count(*) FROM comment_flags WHERE comment_id = ?) WHERE id = ?',
      ).run(id, id);
      return 'flagged';
    })();
  }

  /** Entries hidden by flags that wait for the store owner, oldest first; all stores without `marketId`. */
  flagged(marketId?: number): FlaggedEntry[] {
    const where = `e.flags >= ${FLAGS_TO_HIDE} AND e.kept = 0${marketId === undefined ? '' : ' AND e.market_id = ?'}`;
    const args = marketId === undefined ? [] : [marketId];
    const ratings = stmt(
      this.db,
      `SELECT 'rating' AS kind, e.id, e.market_id AS marketId, e.product_id AS productId,
              e.user_id AS userId, e.flags, e.comment AS text, e.time
       FROM ratings e WHERE ${where}`,
    ).all(...args) as (FlaggedEntry & { time: number })[];
    const comments = stmt(
      this.db,
      `SELECT 'comment' AS kind, e.id, e.market_id AS marketId, e.product_id AS productId,
              e.user_id AS userId, e.flags, e.body AS text, e.time
       FROM comments e WHERE ${where}`,
    ).all(...args) as (FlaggedEntry & { time: number })[];
    return [...ratings, ...comments]
      .sort((a, b) => a.time - b.time || a.id - b.id)
      .map(({ time: _time, ...entry }) => entry);
  }

  /** The store owner keeps a flagged entry: it is shown again, whatever flags follow. */
  keep(kind: ReviewKind, id: number): boolean {
    return this.db.transaction(() => {
      if (kind === 'comment')
        return stmt(this.db, 'UPDATE comments SET kept = 1 WHERE id = ?').run(id).changes > 0;
      const row = stmt(
        this.db,
        'UPDATE ratings SET kept = 1 WHERE id = ? RETURNING market_id, product_id',
      ).get(id) as { market_id: number; product_id: number } | undefined;
      if (row) this._refreshRate(row.market_id, row.product_id);
      return row !== undefined;
    })();
  }

  /** The store owner deletes an entry; answers the deleted comment's photo version (0 without one). */
  delete(kind: ReviewKind, id: number): { rand: number } | null {
    return this.db.transaction(() => {
      if (kind === 'comment') {
        const row = this.comment(id);
        if (!row) return null;
        this.deleteComment(id);
        return { rand: row.rand };
      }
      const row = stmt(
        this.db,
        'DELETE FROM ratings WHERE id = ? RETURNING market_id, product_id',
      ).get(id) as { market_id: number; product_id: number } | undefined;
      if (!row) return null;
      this._refreshRate(row.market_id, row.product_id);
      return { rand: 0 };
    })();
  }

  /** The average of the ratings that count, 0 without any; for tests and tools. */
  averageOf(productId: number): number {
    const row = stmt(
      this.db,
      `SELECT avg(e.value) AS rate FROM ratings e WHERE e.product_id = ? AND ${COUNTED}`,
    ).get(productId) as { rate: number | null };
    return row.rate === null ? 0 : Math.round(row.rate * 100) / 100;
  }

  /**
   * Sets the product's catalogue rating to the average of its counted ratings. The catalogue
   * is marked changed only when the figure moves, since that rebuilds the store's home payload.
   */
  private _refreshRate(marketId: number, productId: number): void {
    const rate = this.averageOf(productId);
    const stored = stmt(
      this.db,
      'SELECT rate FROM catalogue_products WHERE id = ? AND market_id = ?',
    ).get(productId, marketId) as { rate: number } | undefined;
    if (stored && stored.rate !== rate) setProductRate(this.db, marketId, productId, rate);
  }

  private _author(userId: number): { name: string; rand: number } {
    const row = stmt(this.db, 'SELECT name, rand FROM users WHERE id = ?').get(userId) as
      { name: string; rand: number } | undefined;
    return row ?? { name: '', rand: 0 };
  }
}
