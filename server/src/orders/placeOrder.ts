import { findPromo, priceOrderLines } from '../catalogue/index.js';
import type { Sql } from '../db/Sql.js';
import { OrderRepository, type OrderAddress } from './OrderRepository.js';
import {
  addressLimits,
  isNone,
  readOrderLines,
  type AddressText,
  type NewOrderParams,
} from './orderSchemas.js';

/**
 * Why an order is refused. The app words each code for the shopper; a code it does not know
 * reads as "could not be sent".
 */
export type OrderRefusal =
  | 'unknownMarket'
  | 'emptyCart'
  | 'badLines'
  | 'badCount'
  | 'unknownProduct'
  | 'unknownOption'
  | 'singleChoice'
  | 'unknownPromo'
  | 'belowMinimum'
  | 'addressTooLong';

export type OrderAnswer =
  { status: 1; id: number } | { status: 0; reason: OrderRefusal; minimum?: number; field?: string };

const refused = (reason: OrderRefusal, extra: { minimum?: number; field?: string } = {}) =>
  ({ status: 0, reason, ...extra }) as const;

function readAddress(
  p: NewOrderParams,
): { ok: true; address: OrderAddress } | { ok: false; field: AddressText } {
  const texts = {} as Record<AddressText, string>;
  for (const field of Object.keys(addressLimits) as AddressText[]) {
    const value = p[field] ?? '';
    if (value.length > addressLimits[field]) return { ok: false, field };
    texts[field] = value;
  }
  return {
    ok: true,
    address: {
      ...texts,
      typeOfDeliveryLocation: p.typeOfDeliveryLocation ?? 0,
      lat: p.lat ?? null,
      lng: p.lng ?? null,
    },
  };
}

/**
 * Checks, prices and writes one order of a signed-in user. Prices come from the catalogue and
 * the promo's ratio from the store's own record; what the phone says of prices is never read.
 * The order, its lines and their values are written in one transaction, committed (and on disk:
 * SQLite's full synchronous mode, PostgreSQL's synchronous commit) before this answers. A key
 * the user already placed an order under answers that order again and writes nothing.
 */
export function placeOrder(db: Sql, userId: number, p: NewOrderParams): Promise<OrderAnswer> {
  return db.transaction(() => write(db, userId, p));
}

async function write(db: Sql, userId: number, p: NewOrderParams): Promise<OrderAnswer> {
  const orders = new OrderRepository(db);
  if (p.orderKey) {
    const placed = await orders.idByKey(userId, p.market_id, p.orderKey);
    if (placed !== null) return { status: 1, id: placed };
  }
  const read = readOrderLines(p.products);
  if (!read.ok) return refused(read.code);
  const priced = await priceOrderLines(db, p.market_id, read.lines);
  if (!priced.ok) return refused(priced.code);
  const address = readAddress(p);
  if (!address.ok) return refused('addressTooLong', { field: address.field });

  let total = priced.total;
  let promoCode = '';
  if (!isNone(p.promoCode)) {
    const promo = await findPromo(db, p.market_id, String(p.promoCode));
    if (!promo) return refused('unknownPromo');
    promoCode = promo.code;
    if (promo.ratio) total = priced.total * promo.ratio;
  }
  const minimum = Number(priced.invoiceMinimal) || 0;
  if (minimum > 0 && total < minimum) return refused('belowMinimum', { minimum });

  const id = await orders.insert({
    marketId: p.market_id,
    userId,
    key: p.orderKey ?? null,
    lines: priced.lines,
    subtotal: priced.total,
    total,
    promoCode,
    mbok: isNone(p.mbok) ? '' : String(p.mbok),
    address: address.address,
  });
  if (id !== null) return { status: 1, id };
  // On SQLite the transaction holds the write lock from its start, so no one else can have
  // taken the key meanwhile; PostgreSQL lets two requests with the same key reach the insert,
  // and the second waits for the first's commit and answers its order.
  const placed = await orders.idByKey(userId, p.market_id, p.orderKey!);
  if (placed === null) throw new Error('an order key was taken by an order that is not there');
  return { status: 1, id: placed };
}
