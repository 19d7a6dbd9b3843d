import type { CartLine, CartProduct, CartTotal, OrderLine, PromoRecord } from './cartTypes';
import { chosenValueIds, isChosen } from './lineKey';

/** Plain number conversion; what does not convert adds nothing instead of turning a sum into NaN. */
function amount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The product's price plus the surcharge of every chosen value. */
export function unitPrice(line: CartProduct): number {
  let price = amount(line.price);
  for (const group of line.options) {
    for (const value of group.values) {
      if (isChosen(value.selected)) price += amount(value.price);
    }
  }
  return price;
}

/** Sum of unit price × count over the lines; a promo with a non-zero ratio scales it. */
export function cartTotal(
  lines: readonly CartLine[],
  countOf: (line: CartLine) => number,
  promo: PromoRecord | null,
): CartTotal {
  let price = 0;
  let n = 0;
  for (const line of lines) {
    const count = countOf(line);
    price += unitPrice(line) * count;
    n += count;
  }
  const ratio = promo ? amount(promo.ratio) : 0;
  if (ratio === 0) return { price, oldPrice: null, n };
  return { price: price * ratio, oldPrice: price, n };
}

export function orderLines(
  lines: readonly CartLine[],
  countOf: (line: CartLine) => number,
): OrderLine[] {
  return lines.map((line) => ({
    id: Number(line.id),
    n: countOf(line),
    selected: chosenValueIds(line),
  }));
}
