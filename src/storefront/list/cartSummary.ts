import { isRecord } from '../../core/fieldRecord';
import type { CartTotal, PromoRecord } from '../cart/cartTypes';
import type { NumberLike } from '../home/marketTypes';

export interface CartSummary {
  /** The amount to pay, converted. */
  total: string;
  /** The amount before the promo, converted; null without one. */
  oldTotal: string | null;
  /** The converted minimum while the amount is below it, else null. */
  minimum: string | null;
}

type Convert = (value: NumberLike) => string;

/** The totals under the cart's lines; null while the cart holds no unit. */
export function cartSummary(
  total: CartTotal,
  invoiceMinimal: unknown,
  convert: Convert,
): CartSummary | null {
  if (total.n <= 0) return null;
  const minimum = Number(invoiceMinimal);
  return {
    total: convert(total.price),
    oldTotal: total.oldPrice === null ? null : convert(total.oldPrice),
    minimum: minimum && minimum > total.price ? convert(minimum) : null,
  };
}

/**
 * The share of the total that an accepted promo takes off, in whole percent: the total is
 * multiplied by `ratio`, so 0.9 takes 10 %. Null when the promo changes nothing.
 */
export function discountPercent(promo: PromoRecord | null): number | null {
  const ratio = Number(promo?.ratio);
  if (!ratio || !Number.isFinite(ratio)) return null;
  return Math.round(100 * (1 - ratio));
}

/** Whether the server accepted the code: its answer is a record with a non-zero `id`. */
export function promoAccepted(answer: unknown): boolean {
  return isRecord(answer) && Boolean(Number(answer.id));
}
