import type Database from 'better-sqlite3';

import { nowSeconds } from '../db/nowSeconds.js';
import { stmt } from '../db/statements.js';

/** The user's favourites in this store, newest first, as the phone keeps them. */
export function favoritesOf(db: Database.Database, marketId: number, userId: number): number[] {
  const rows = stmt(
    db,
    `SELECT f.product_id AS id FROM catalogue_favorites f
     JOIN catalogue_products p ON p.id = f.product_id AND p.market_id = f.market_id
     WHERE f.market_id = ? AND f.user_id = ? ORDER BY f.created_at DESC, f.rowid DESC`,
  ).all(marketId, userId) as { id: number }[];
  return rows.map((r) => r.id);
}

function isProductOf(db: Database.Database, marketId: number, productId: number): boolean {
  return Boolean(
    stmt(db, 'SELECT 1 FROM catalogue_products WHERE id = ? AND market_id = ?').get(
      productId,
      marketId,
    ),
  );
}

/**
 * Marks a product as a favourite; false when the store has no such product. Marking it
 * again changes nothing, not even its place in the list.
 */
export function addFavorite(
  db: Database.Database,
  marketId: number,
  userId: number,
  productId: number,
): boolean {
  if (!isProductOf(db, marketId, productId)) return false;
  stmt(
    db,
    `INSERT INTO catalogue_favorites (market_id, user_id, product_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
  ).run(marketId, userId, productId, nowSeconds());
  return true;
}

/** Unmarks a favourite; false when the store has no such product. Unmarking twice is fine. */
export function removeFavorite(
  db: Database.Database,
  marketId: number,
  userId: number,
  productId: number,
): boolean {
  if (!isProductOf(db, marketId, productId)) return false;
  stmt(
    db,
    'DELETE FROM catalogue_favorites WHERE market_id = ? AND user_id = ? AND product_id = ?',
  ).run(marketId, userId, productId);
  return true;
}
