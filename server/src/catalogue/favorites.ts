import { nowSeconds } from '../db/nowSeconds.js';
import type { Sql } from '../db/Sql.js';

/** The user's favourites in this store, newest first, as the phone keeps them. */
export async function favoritesOf(db: Sql, marketId: number, userId: number): Promise<number[]> {
  const rows = await db.all<{ id: number }>(
    `SELECT f.product_id AS id FROM catalogue_favorites f
     JOIN catalogue_products p ON p.id = f.product_id AND p.market_id = f.market_id
     WHERE f.market_id = ? AND f.user_id = ? ORDER BY f.created_at DESC, ${addedOrder(db)} DESC`,
    [marketId, userId],
  );
  return rows.map((r) => r.id);
}

/** The order favourites were added in, for those of the same second. */
function addedOrder(db: Sql): string {
  return db.engine === 'postgres' ? 'f.seq' : 'f.rowid';
}

async function isProductOf(db: Sql, marketId: number, productId: number): Promise<boolean> {
  const row = await db.get(
    'SELECT 1 AS found FROM catalogue_products WHERE id = ? AND market_id = ?',
    [productId, marketId],
  );
  return row !== undefined;
}

/** A change of one user's favourites in a store: false when the store has no such product. */
export type FavoriteChange = (
  db: Sql,
  marketId: number,
  userId: number,
  productId: number,
) => Promise<boolean>;

/** The change that runs `statement` once the product is found to be the store's. */
function ofStoreProduct(
  statement: (...change: Parameters<FavoriteChange>) => Promise<unknown>,
): FavoriteChange {
  return async (db, marketId, userId, productId) => {
    if (!(await isProductOf(db, marketId, productId))) return false;
    await statement(db, marketId, userId, productId);
    return true;
  };
}

/**
 * Marks a product as a favourite; false when the store has no such product. Marking it
 * again changes nothing, not even its place in the list.
 */
export const addFavorite = ofStoreProduct((db, marketId, userId, productId) =>
  db.run(
    `INSERT INTO catalogue_favorites (market_id, user_id, product_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
    [marketId, userId, productId, nowSeconds()],
  ),
);

/** Unmarks a favourite; false when the store has no such product. Unmarking twice is fine. */
export const removeFavorite = ofStoreProduct((db, marketId, userId, productId) =>
  db.run(
    `DELETE FROM catalogue_favorites
     WHERE market_id = ? AND user_id = ? AND product_id = ?`,
    [marketId, userId, productId],
  ),
);
