import { isRecord, parseRecord } from '../../core/fieldRecord';
import type { CartLine, CartRecord, Mbok, PromoRecord } from './cartTypes';

/** The cart's content in the form the store works on. */
export interface CartContent {
  products: CartLine[];
  counts: Map<string, number>;
  promo: PromoRecord | null;
  mbok?: Mbok;
  /** The key the order of this content is sent under, kept until its answer. */
  orderKey?: string;
}

export function emptyCart(): CartContent {
  return { products: [], counts: new Map(), promo: null };
}

function isIdLike(value: unknown): boolean {
  return typeof value === 'number' || typeof value === 'string';
}

function isOptionGroup(group: unknown): boolean {
  return (
    isRecord(group) &&
    Array.isArray(group.values) &&
    group.values.every((value) => isRecord(value) && isIdLike(value.id))
  );
}

function isLine(line: unknown): line is CartLine {
  return (
    isRecord(line) &&
    typeof line.key === 'string' &&
    line.key.includes('_') &&
    isIdLike(line.id) &&
    isIdLike(line.price) &&
    Array.isArray(line.options) &&
    line.options.every(isOptionGroup)
  );
}

function isPromo(promo: unknown): boolean {
  return (
    isRecord(promo) &&
    isIdLike(promo.id) &&
    (promo.code === undefined || typeof promo.code === 'string')
  );
}

/** The form of an order key; the server refuses any other. */
export function isOrderKey(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{16,64}$/.test(value);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * Reads a stored cart. Text that does not parse, or whose lines, counts, promo or
 * operation number have the wrong shape, gives null: the cart then counts as never stored.
 */
export function parseStoredCart(text: string | null): CartContent | null {
  const record = parseRecord(text);
  if (!record) return null;
  const { products, promo, mbok, orderKey } = record;
  if (!Array.isArray(products) || !products.every(isLine)) return null;
  if (promo !== undefined && promo !== null && !isPromo(promo)) return null;
  if (mbok !== undefined && !isIdLike(mbok)) return null;
  const counts = new Map<string, number>();
  for (const [member, value] of Object.entries(record)) {
    if (!member.includes('_')) continue;
    if (!isCount(value)) return null;
    counts.set(member, value);
  }
  const content: CartContent = { products, counts, promo: (promo as PromoRecord) ?? null };
  if (mbok !== undefined) content.mbok = mbok as Mbok;
  // A key of another form would only be refused: the next order makes a new one instead.
  if (isOrderKey(orderKey)) content.orderKey = orderKey;
  return content;
}

/** The stored form: `products`, the counts by line key, `promo`, and `mbok` and `orderKey` when set. */
export function cartRecord(content: CartContent): CartRecord {
  // fromEntries defines members as data, so no line key can reach the prototype.
  const record: CartRecord = Object.fromEntries<CartRecord[string]>([
    ['products', content.products],
    ...content.counts,
    ['promo', content.promo],
    ...(content.mbok === undefined ? [] : [['mbok', content.mbok] as const]),
    ...(content.orderKey === undefined ? [] : [['orderKey', content.orderKey] as const]),
  ]) as CartRecord;
  return record;
}
