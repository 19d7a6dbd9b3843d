import type Database from 'better-sqlite3';

import { stmt } from '../db/statements.js';

/** A cart line as the phone sends it with an order. */
export interface OrderLineInput {
  id: number;
  n: number;
  selected: number[];
}

export interface PricedValue {
  id: number;
  /** The value's group, by its place among the product's groups ("0" for the first). */
  groupKey: string;
  group: string;
  value: string;
  price: number;
}

export interface PricedLine {
  id: number;
  name: string;
  /** Version of the product's cover picture at the time of pricing. */
  rand: number;
  n: number;
  /** The product's own price, without surcharges. */
  price: number;
  selected: PricedValue[];
  /** Product price plus the surcharges of the chosen values. */
  unitPrice: number;
}

/** Why a cart cannot be priced; the codes travel to the app, which words them. */
export type PricingRefusal =
  'unknownMarket' | 'emptyCart' | 'badCount' | 'unknownProduct' | 'unknownOption' | 'singleChoice';

export type PricingResult =
  | { ok: true; lines: PricedLine[]; total: number; invoiceMinimal: number }
  | { ok: false; code: PricingRefusal; reason: string };

const refuse = (code: PricingRefusal, reason: string): PricingResult => ({
  ok: false,
  code,
  reason,
});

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
  if (!market) return refuse('unknownMarket', 'unknown market');
  if (lines.length === 0) return refuse('emptyCart', 'empty cart');
  const productOf = stmt(
    db,
    'SELECT id, name, rand, price FROM catalogue_products WHERE id = ? AND market_id = ?',
  );
  const groupsOf = stmt(
    db,
    'SELECT id FROM catalogue_option_groups WHERE product_id = ? AND market_id = ? ORDER BY position, id',
  );
  const valuesOf = stmt(
    db,
    `SELECT v.id, v.value, v.price, g.id AS group_id, g.name AS group_name, g.type
     FROM catalogue_option_values v JOIN catalogue_option_groups g ON g.id = v.group_id
     WHERE g.product_id = ? AND g.market_id = ? ORDER BY g.position, g.id, v.position`,
  );
  const priced: PricedLine[] = [];
  let total = 0;
  for (const line of lines) {
    if (!Number.isInteger(line.n) || line.n < 1)
      return refuse('badCount', `bad count for ${line.id}`);
    const product = productOf.get(line.id, marketId) as
      { id: number; name: string; rand: number; price: number } | undefined;
    if (!product) return refuse('unknownProduct', `unknown product ${line.id}`);
    const groupPlace = new Map(
      (groupsOf.all(line.id, marketId) as { id: number }[]).map((g, i) => [g.id, String(i)]),
    );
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
      return refuse('unknownOption', `value chosen twice in ${line.id}`);
    const picked = values.filter((v) => chosen.has(v.id));
    if (picked.length !== chosen.size)
      return refuse('unknownOption', `unknown option value in ${line.id}`);
    const perSingleGroup = new Map<number, number>();
    for (const v of picked) {
      if (v.type === 0) perSingleGroup.set(v.group_id, (perSingleGroup.get(v.group_id) ?? 0) + 1);
    }
    if ([...perSingleGroup.values()].some((count) => count > 1)) {
      return refuse('singleChoice', `several values of a single-choice group in ${line.id}`);
    }
    const unitPrice = picked.reduce((sum, v) => sum + v.price, product.price);
    total += unitPrice * line.n;
    priced.push({
      id: product.id,
      name: product.name,
      rand: product.rand,
      n: line.n,
      price: product.price,
      selected: picked.map((v) => ({
        id: v.id,
        groupKey: groupPlace.get(v.group_id) ?? '0',
        group: v.group_name,
        value: v.value,
        price: v.price,
      })),
      unitPrice,
    });
  }
  return { ok: true, lines: priced, total, invoiceMinimal: market.invoice_minimal };
}
