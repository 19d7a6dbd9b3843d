import type Database from 'better-sqlite3';

import { stmt } from '../db/statements.js';

/** A cart line as the phone sends it with an order. */
export interface OrderLineInput {
  id: number;
  n: number;
  selected: number[];
}

export interface PricedLine {
  id: number;
  name: string;
  n: number;
  selected: { id: number; group: string; value: string; price: number }[];
  /** Product price plus the surcharges of the chosen values. */
  unitPrice: number;
}

export type PricingResult =
  | { ok: true; lines: PricedLine[]; total: number; invoiceMinimal: number }
  | { ok: false; reason: string };

/**
 * Prices an order from the catalogue, never from what the phone says: every product must be
 * the store's, every chosen value one of that product's, and a single-choice group holds at
 * most one chosen value.
 */
export function priceOrderLines(
  db: Database.Database,
  marketId: number,
  lines: OrderLineInput[],
): PricingResult {
  const market = stmt(db, 'SELECT invoice_minimal FROM catalogue_markets WHERE id = ?').get(
    marketId,
  ) as { invoice_minimal: number } | undefined;
  if (!market) return { ok: false, reason: 'unknown market' };
  if (lines.length === 0) return { ok: false, reason: 'empty cart' };
  const productOf = stmt(
    db,
    'SELECT id, name, price FROM catalogue_products WHERE id = ? AND market_id = ?',
  );
  const valuesOf = stmt(
    db,
    `SELECT v.id, v.value, v.price, g.id AS group_id, g.name AS group_name, g.type
     FROM catalogue_option_values v JOIN catalogue_option_groups g ON g.id = v.group_id
     WHERE g.product_id = ? AND g.market_id = ? ORDER BY g.position, v.position`,
  );
  const priced: PricedLine[] = [];
  let total = 0;
  for (const line of lines) {
    if (!Number.isInteger(line.n) || line.n < 1)
      return { ok: false, reason: `bad count for ${line.id}` };
    const product = productOf.get(line.id, marketId) as
      { id: number; name: string; price: number } | undefined;
    if (!product) return { ok: false, reason: `unknown product ${line.id}` };
    const values = valuesOf.all(line.id, marketId) as {
      id: number;
      value: string;
      price: number;
      group_id: number;
      group_name: string;
      type: number;
    }[];
    const chosen = new Set(line.selected);
    if (chosen.size !== line.selected.length)
      return { ok: false, reason: `value chosen twice in ${line.id}` };
    const picked = values.filter((v) => chosen.has(v.id));
    if (picked.length !== chosen.size)
      return { ok: false, reason: `unknown option value in ${line.id}` };
    const perSingleGroup = new Map<number, number>();
    for (const v of picked) {
      if (v.type === 0) perSingleGroup.set(v.group_id, (perSingleGroup.get(v.group_id) ?? 0) + 1);
    }
    if ([...perSingleGroup.values()].some((count) => count > 1)) {
      return { ok: false, reason: `several values of a single-choice group in ${line.id}` };
    }
    const unitPrice = picked.reduce((sum, v) => sum + v.price, product.price);
    total += unitPrice * line.n;
    priced.push({
      id: product.id,
      name: product.name,
      n: line.n,
      selected: picked.map((v) => ({
        id: v.id,
        group: v.group_name,
        value: v.value,
        price: v.price,
      })),
      unitPrice,
    });
  }
  return { ok: true, lines: priced, total, invoiceMinimal: market.invoice_minimal };
}
