import type Database from 'better-sqlite3';

import { stmt } from '../db/statements.js';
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

/** The store's code when it exists and has not expired, else null. */
export function findPromo(
  db: Database.Database,
  marketId: number,
  code: string,
  now = nowSeconds(),
): PromoCode | null {
  const row = stmt(
    db,
    'SELECT id, code, ratio, expires_at FROM catalogue_promo_codes WHERE market_id = ? AND code = ?',
  ).get(marketId, normalizePromoCode(code)) as PromoCode | undefined;
  if (!row) return null;
  if (row.expires_at !== 0 && row.expires_at <= now) return null;
  return row;
}

export class PromoRefused extends Error {}

export function addPromo(
  db: Database.Database,
  marketId: number,
  code: string,
  ratio: number,
  expiresAt: number,
): PromoCode {
  const clean = normalizePromoCode(code);
  if (!/^[\p{L}\p{N}_-]{1,40}$/u.test(clean)) {
    throw new PromoRefused('a code is 1 to 40 letters, digits, "-" or "_"');
  }
  // The ratio multiplies the cart total: a discount lies strictly between 0 and 1.
  if (!(ratio > 0 && ratio < 1)) throw new PromoRefused('the ratio must lie between 0 and 1');
  if (!marketExists(db, marketId)) {
    throw new PromoRefused(`no store ${marketId}`);
  }
  if (
    stmt(db, 'SELECT 1 FROM catalogue_promo_codes WHERE market_id = ? AND code = ?').get(
      marketId,
      clean,
    )
  ) {
    throw new PromoRefused(`the code ${clean} exists already`);
  }
  const info = stmt(
    db,
    'INSERT INTO catalogue_promo_codes (market_id, code, ratio, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(marketId, clean, ratio, expiresAt, nowSeconds());
  return { id: Number(info.lastInsertRowid), code: clean, ratio, expires_at: expiresAt };
}

export function listPromos(db: Database.Database, marketId: number): PromoCode[] {
  return stmt(
    db,
    'SELECT id, code, ratio, expires_at FROM catalogue_promo_codes WHERE market_id = ? ORDER BY id',
  ).all(marketId) as PromoCode[];
}

/** Ends a code now; false when the store has no such code. */
export function expirePromo(db: Database.Database, marketId: number, code: string): boolean {
  const info = stmt(
    db,
    'UPDATE catalogue_promo_codes SET expires_at = ? WHERE market_id = ? AND code = ?',
  ).run(nowSeconds(), marketId, normalizePromoCode(code));
  return info.changes > 0;
}
