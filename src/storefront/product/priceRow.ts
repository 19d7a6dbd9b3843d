import { isChosen } from '../cart/lineKey';
import type { MarketProductRecord } from '../home/marketTypes';

type Priced = Pick<MarketProductRecord, 'price' | 'old_price' | 'options'>;

/** Plain number conversion; what does not convert adds nothing. */
function amount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The surcharges of every chosen value, in every option group. */
export function chosenSurcharge(item: Pick<MarketProductRecord, 'options'>): number {
  let sum = 0;
  for (const group of item.options) {
    for (const value of group.values) if (isChosen(value.selected)) sum += amount(value.price);
  }
  return sum;
}

/** The price the page shows: the product's price plus the chosen surcharges. */
export function shownPrice(item: Priced): number {
  return amount(item.price) + chosenSurcharge(item);
}

/** The struck old price with the same surcharges; null when the product has none. */
export function shownOldPrice(item: Priced): number | null {
  const old = amount(item.old_price);
  return old === 0 ? null : old + chosenSurcharge(item);
}

/** The whole stars a rating shows: the nearest whole number, 0 to 5. */
export function wholeStars(rate: unknown): number {
  return Math.min(5, Math.max(0, Math.round(amount(rate))));
}
