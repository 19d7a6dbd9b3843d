import { z } from 'zod';

import { intLike, recordId } from '../api/schemas.js';
import type { OrderLineInput } from '../catalogue/index.js';

/** Lines of one order at most; the app's cart never comes near it. */
export const maxOrderLines = 100;
/** Units of one line at most. */
export const maxLineCount = 999;

/** Longest value of each address member; longer ones are refused, never cut. */
export const addressLimits = {
  phone: 40,
  province: 200,
  area: 200,
  streetName: 300,
  buildingNumberAndName: 300,
  floorNumber: 40,
  flatNumber: 40,
  companyName: 300,
  additionalInstructions: 2000,
} as const;

export type AddressText = keyof typeof addressLimits;

/** An address member: text, or a number the app sends for an empty field (0) or for digits. */
const addressText = z
  .union([z.string(), z.number()])
  .transform((v) => String(v))
  .optional();

const coordinate = (limit: number) =>
  z
    .union([z.number(), z.string().regex(/^-?\d{1,3}(\.\d{1,15})?$/)])
    .transform(Number)
    .pipe(z.number().min(-limit).max(limit))
    .optional();

/** "0", 0 or nothing: the order carries no promo code, operation number or card. */
const none = (v: unknown) => v === undefined || v === null || v === 0 || v === '0' || v === '';

export const newOrderParams = z.object({
  market_id: recordId,
  /** The cart's lines as JSON text; read line by line by `readOrderLines`. */
  products: z.union([z.string().max(64 * 1024), z.array(z.unknown())]),
  promoCode: z.union([z.string().max(100), z.number()]).optional(),
  mbok: z.union([z.string().max(64), z.number()]).optional(),
  // Orders are paid on delivery: a card never reaches the server.
  credit_card: z.unknown().refine(none, 'cards are not taken').optional(),
  phone: addressText,
  province: addressText,
  area: addressText,
  streetName: addressText,
  typeOfDeliveryLocation: intLike.pipe(z.number().int().min(0).max(3)).optional(),
  buildingNumberAndName: addressText,
  floorNumber: addressText,
  flatNumber: addressText,
  companyName: addressText,
  additionalInstructions: addressText,
  lat: coordinate(90),
  lng: coordinate(180),
  /** The app's random key of this order, the same each time the same order is sent. */
  orderKey: z
    .string()
    .regex(/^[A-Za-z0-9_-]{16,64}$/)
    .optional(),
});

export type NewOrderParams = z.output<typeof newOrderParams>;

export function isNone(value: unknown): boolean {
  return none(value);
}

const lineSchema = z.object({
  id: recordId,
  n: z.unknown(),
  selected: z.array(recordId).max(100).optional(),
});

/**
 * The order's lines, or the code of what is wrong with them: the text must be a list of 1 to
 * 100 lines, each a product id, a whole count of 1 to 999 and the chosen values' ids.
 */
export function readOrderLines(
  products: string | unknown[],
):
  | { ok: true; lines: OrderLineInput[] }
  | { ok: false; code: 'badLines' | 'badCount' | 'emptyCart' } {
  let list: unknown = products;
  if (typeof products === 'string') {
    try {
      list = JSON.parse(products);
    } catch {
      return { ok: false, code: 'badLines' };
    }
  }
  if (!Array.isArray(list) || list.length > maxOrderLines) return { ok: false, code: 'badLines' };
  if (list.length === 0) return { ok: false, code: 'emptyCart' };
  const lines: OrderLineInput[] = [];
  for (const item of list) {
    const line = lineSchema.safeParse(item);
    if (!line.success) return { ok: false, code: 'badLines' };
    const n = line.data.n;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > maxLineCount)
      return { ok: false, code: 'badCount' };
    lines.push({ id: line.data.id, n, selected: line.data.selected ?? [] });
  }
  return { ok: true, lines };
}
