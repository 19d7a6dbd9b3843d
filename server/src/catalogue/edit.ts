import type Database from 'better-sqlite3';
import { z } from 'zod';

import { stmt } from '../db/statements.js';
import { touchCatalogue } from './schema.js';

export const productChangeSchema = z
  .object({
    name: z.string().min(1).max(300),
    price: z.number().finite().min(0).max(1e12),
    old_price: z.number().finite().min(0).max(1e12),
    rate: z.number().finite().min(0).max(5),
    description: z.string().max(20000),
  })
  .partial()
  .strict();

export type ProductChange = z.infer<typeof productChangeSchema>;

// Column names come from this fixed list, never from the caller's keys.
const COLUMNS = ['name', 'price', 'old_price', 'rate', 'description'] as const;

/** Changes fields of one product; false when the store has no such product. */
export function updateProduct(
  db: Database.Database,
  marketId: number,
  productId: number,
  change: ProductChange,
): boolean {
  const fields = productChangeSchema.parse(change);
  const set = COLUMNS.filter((c) => fields[c] !== undefined);
  if (set.length === 0) return false;
  return db.transaction(() => {
    const info = db
      .prepare(
        `UPDATE catalogue_products SET ${set.map((c) => `${c} = ?`).join(', ')} WHERE id = ? AND market_id = ?`,
      )
      .run(...set.map((c) => fields[c] as string | number), productId, marketId);
    if (info.changes === 0) return false;
    touchCatalogue(db);
    return true;
  })();
}

/** Records a product's average rating (0 to 5) as the ratings change. */
export function setProductRate(
  db: Database.Database,
  marketId: number,
  productId: number,
  rate: number,
): boolean {
  if (!(rate >= 0 && rate <= 5)) throw new RangeError('a rating lies between 0 and 5');
  return db.transaction(() => {
    const info = stmt(
      db,
      'UPDATE catalogue_products SET rate = ? WHERE id = ? AND market_id = ?',
    ).run(rate, productId, marketId);
    if (info.changes > 0) touchCatalogue(db);
    return info.changes > 0;
  })();
}

/** Whether the store exists; for callers that refuse requests about unknown stores. */
export function marketExists(db: Database.Database, marketId: number): boolean {
  return stmt(db, 'SELECT 1 FROM catalogue_markets WHERE id = ?').get(marketId) !== undefined;
}
