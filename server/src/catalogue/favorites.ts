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

/**
 * Marks a product as a favourite; false when the store has no such product. Marking it
 * again changes nothing, not even its place in the list.
 */
export async function addFavorite(
  db: Sql,
  marketId: number,
  userId: number,
  productId: number,
): Promise<boolean> {
  if (!(await isProductOf(db, marketId, productId))) return false;
  await db.run(
    `INSERT INTO catalogue_favorites (market_id, user_id, product_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
    [marketId, userId, productId, nowSeconds()],
  );
  return true;
}

/** Unmarks a favourite; false when the store has no such product. Unmarking twice is fine. */
export async function removeFavorite(
  db: Sql,
  marketId: number,
  userId: number,
  productId: number,
): Promise<boolean> {
  if (!(await isProductOf(db, marketId, productId))) return false;
  await db.run(
    'DELETE FROM catalogue_favorites WHERE market_id = ? AND user_id = ? AND product_id = ?',
    [marketId, userId, productId],
  );
  return true;
}
