import { idsTable } from '../db/dialect.js';
import type { Sql } from '../db/Sql.js';
import { catalogueRevision } from './schema.js';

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

/** group id, group name, group type, value id, value, surcharge */
type ValueRow = [number, string, number, number, string, number];

/** What pricing reads of a product: its own price and its values in the groups' order. */
interface PricingProduct {
  id: number;
  name: string;
  rand: number;
  price: number;
  values: ValueRow[];
}

interface MarketPrices {
  revision: number;
  invoiceMinimal: number;
  /** The products priced since the catalogue last changed. */
  products: Map<number, PricingProduct>;
}

const caches = new WeakMap<Sql, Map<number, MarketPrices>>();

/**
 * The store's prices as of the current catalogue revision: products read once are kept until
 * the catalogue changes (in this process or another, since the revision lives in the
 * database). Null for a store that does not exist.
 */
async function marketPrices(db: Sql, marketId: number): Promise<MarketPrices | null> {
  let byMarket = caches.get(db);
  if (!byMarket) {
    byMarket = new Map();
    caches.set(db, byMarket);
  }
  const revision = await catalogueRevision(db);
  const cached = byMarket.get(marketId);
  if (cached && cached.revision === revision) return cached;
  const market = await db.get<{ invoice_minimal: number }>(
    'SELECT invoice_minimal FROM catalogue_markets WHERE id = ?',
    [marketId],
  );
  if (!market) {
    byMarket.delete(marketId);
    return null;
  }
  const fresh = { revision, invoiceMinimal: market.invoice_minimal, products: new Map() };
  byMarket.set(marketId, fresh);
  return fresh;
}

/**
 * The cart's products that the store sells. Those not known yet are read in two queries, each
 * led by the ids so that only their rows are visited. Ids the store lacks are not kept.
 */
async function productsOf(
  db: Sql,
  prices: MarketPrices,
  marketId: number,
  lines: OrderLineInput[],
): Promise<Map<number, PricingProduct>> {
  const missing = [...new Set(lines.map((l) => l.id))].filter((id) => !prices.products.has(id));
  if (missing.length > 0) {
    const ids = idsTable(db.engine);
    const found = new Map<number, PricingProduct>();
    const products = await db.all<{ id: number; name: string; rand: number; price: number }>(
      `SELECT p.id, p.name, p.rand, p.price
       FROM ${ids} CROSS JOIN catalogue_products p
       WHERE p.id = j.value AND p.market_id = ?`,
      [missing, marketId],
    );
    for (const { id, name, rand, price } of products)
      found.set(id, { id, name, rand, price, values: [] });
    const values = await db.all<{
      product_id: number;
      group_id: number;
      group_name: string;
      type: number;
      value_id: number;
      value: string;
      price: number;
    }>(
      `SELECT g.product_id, g.id AS group_id, g.name AS group_name, g.type, v.id AS value_id,
         v.value, v.price
       FROM ${ids}
       CROSS JOIN catalogue_option_groups g
       CROSS JOIN catalogue_option_values v
       WHERE g.market_id = ? AND g.product_id = j.value AND v.market_id = ? AND v.group_id = g.id
       ORDER BY g.product_id, g.position, g.id, v.position`,
      [missing, marketId, marketId],
    );
    for (const v of values)
      found
        .get(v.product_id)
        ?.values.push([v.group_id, v.group_name, v.type, v.value_id, v.value, v.price]);
    for (const [id, product] of found) prices.products.set(id, product);
  }
  return prices.products;
}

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
export async function priceOrderLines(
  db: Sql,
  marketId: number,
  lines: OrderLineInput[],
): Promise<PricingResult> {
  const prices = await marketPrices(db, marketId);
  if (!prices) return refuse('unknownMarket', 'unknown market');
  if (lines.length === 0) return refuse('emptyCart', 'empty cart');
  const products = await productsOf(db, prices, marketId, lines);
  const priced: PricedLine[] = [];
  let total = 0;
  for (const line of lines) {
    if (!Number.isInteger(line.n) || line.n < 1)
      return refuse('badCount', `bad count for ${line.id}`);
    const product = products.get(line.id);
    if (!product) return refuse('unknownProduct', `unknown product ${line.id}`);
    const chosen = new Set(line.selected);
    if (chosen.size !== line.selected.length)
      return refuse('unknownOption', `value chosen twice in ${line.id}`);
    const picked: PricedValue[] = [];
    const perSingleGroup = new Set<number>();
    // Groups are keyed by their place among the product's groups.
    let place = -1;
    let lastGroup: number | null = null;
    for (const [groupId, groupName, type, valueId, value, price] of product.values) {
      if (groupId !== lastGroup) {
        place++;
        lastGroup = groupId;
      }
      if (!chosen.has(valueId)) continue;
      if (type === 0) {
        if (perSingleGroup.has(groupId))
          return refuse('singleChoice', `several values of a single-choice group in ${line.id}`);
        perSingleGroup.add(groupId);
      }
      picked.push({ id: valueId, groupKey: String(place), group: groupName, value, price });
    }
    if (picked.length !== chosen.size)
      return refuse('unknownOption', `unknown option value in ${line.id}`);
    const { id, name, rand, price } = product;
    const unitPrice = picked.reduce((sum, v) => sum + v.price, price);
    total += unitPrice * line.n;
    priced.push({ id, name, rand, n: line.n, price, selected: picked, unitPrice });
  }
  return { ok: true, lines: priced, total, invoiceMinimal: prices.invoiceMinimal };
}
