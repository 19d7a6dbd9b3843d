import type Database from 'better-sqlite3';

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

/** Marks a product as a favourite; false when the store has no such product. */
export function addFavorite(
  db: Database.Database,
  marketId: number,
  userId: number,
  productId: number,
): boolean {
  const exists = stmt(db, 'SELECT 1 FROM catalogue_products WHERE id = ? AND market_id = ?').get(
    productId,
    marketId,
  );
  if (!exists) return false;
  stmt(
    db,
    `INSERT INTO catalogue_favorites (market_id, user_id, product_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT DO UPDATE SET created_at = excluded.created_at`,
  ).run(marketId, userId, productId, Math.floor(Date.now() / 1000));
  return true;
}

export function removeFavorite(
  db: Database.Database,
  marketId: number,
  userId: number,
  productId: number,
): void {
  stmt(
    db,
    'DELETE FROM catalogue_favorites WHERE market_id = ? AND user_id = ? AND product_id = ?',
  ).run(marketId, userId, productId);
}
