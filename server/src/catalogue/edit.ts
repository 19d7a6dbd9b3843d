import { z } from 'zod';

import type { Sql } from '../db/Sql.js';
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
export async function updateProduct(
  db: Sql,
  marketId: number,
  productId: number,
  change: ProductChange,
): Promise<boolean> {
  const fields = productChangeSchema.parse(change);
  const set = COLUMNS.filter((c) => fields[c] !== undefined);
  if (set.length === 0) return false;
  return db.transaction(async () => {
    const info = await db.run(
      `UPDATE catalogue_products SET ${set.map((c) => `${c} = ?`).join(', ')} WHERE id = ? AND market_id = ?`,
      [...set.map((c) => fields[c] as string | number), productId, marketId],
    );
    if (info.changes === 0) return false;
    await touchCatalogue(db);
    return true;
  });
}

/** Records a product's average rating (0 to 5) as the ratings change. */
export async function setProductRate(
  db: Sql,
  marketId: number,
  productId: number,
  rate: number,
): Promise<boolean> {
  if (!(rate >= 0 && rate <= 5)) throw new RangeError('a rating lies between 0 and 5');
  return db.transaction(async () => {
    const info = await db.run(
      'UPDATE catalogue_products SET rate = ? WHERE id = ? AND market_id = ?',
      [rate, productId, marketId],
    );
    if (info.changes > 0) await touchCatalogue(db);
    return info.changes > 0;
  });
}

/** Whether the store exists; for callers that refuse requests about unknown stores. */
export async function marketExists(db: Sql, marketId: number): Promise<boolean> {
  const row = await db.get('SELECT 1 AS found FROM catalogue_markets WHERE id = ?', [marketId]);
  return row !== undefined;
}
