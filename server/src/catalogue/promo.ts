import type { Sql } from '../db/Sql.js';
import { marketExists } from './edit.js';

export interface PromoCode {
  id: number;
  code: string;
  ratio: number;
  /** Unix time in seconds after which the code is refused; 0 for never. */
  expires_at: number;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Codes are matched without regard to case or surrounding blanks, as shoppers type them. */
export function normalizePromoCode(code: string): string {
  return code.trim();
}

// The code's case is ignored on both engines: lower() on each side, as the unique index has it.
const SAME_CODE = 'market_id = ? AND lower(code) = lower(?)';

/** The store's code when it exists and has not expired, else null. */
export async function findPromo(
  db: Sql,
  marketId: number,
  code: string,
  now = nowSeconds(),
): Promise<PromoCode | null> {
  const row = await db.get<PromoCode>(
    `SELECT id, code, ratio, expires_at FROM catalogue_promo_codes WHERE ${SAME_CODE}`,
    [marketId, normalizePromoCode(code)],
  );
  if (!row) return null;
  if (row.expires_at !== 0 && row.expires_at <= now) return null;
  return row;
}

export class PromoRefused extends Error {}

export async function addPromo(
  db: Sql,
  marketId: number,
  code: string,
  ratio: number,
  expiresAt: number,
): Promise<PromoCode> {
  const clean = normalizePromoCode(code);
  if (!/^[\p{L}\p{N}_-]{1,40}$/u.test(clean)) {
    throw new PromoRefused('a code is 1 to 40 letters, digits, "-" or "_"');
  }
  // The ratio multiplies the cart total: a discount lies strictly between 0 and 1.
  if (!(ratio > 0 && ratio < 1)) throw new PromoRefused('the ratio must lie between 0 and 1');
  if (!(await marketExists(db, marketId))) {
    throw new PromoRefused(`no store ${marketId}`);
  }
  // A code already there, even one added by another process a moment ago, inserts nothing.
  const row = await db.get<{ id: number }>(
    `INSERT INTO catalogue_promo_codes (market_id, code, ratio, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING RETURNING id`,
    [marketId, clean, ratio, expiresAt, nowSeconds()],
  );
  if (!row) throw new PromoRefused(`the code ${clean} exists already`);
  return { id: row.id, code: clean, ratio, expires_at: expiresAt };
}

export async function listPromos(db: Sql, marketId: number): Promise<PromoCode[]> {
  return db.all<PromoCode>(
    'SELECT id, code, ratio, expires_at FROM catalogue_promo_codes WHERE market_id = ? ORDER BY id',
    [marketId],
  );
}

/** Ends a code now; false when the store has no such code. */
export async function expirePromo(db: Sql, marketId: number, code: string): Promise<boolean> {
  const info = await db.run(`UPDATE catalogue_promo_codes SET expires_at = ? WHERE ${SAME_CODE}`, [
    nowSeconds(),
    marketId,
    normalizePromoCode(code),
  ]);
  return info.changes > 0;
}
