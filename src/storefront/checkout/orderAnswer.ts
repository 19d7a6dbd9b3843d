import { isRecord } from '../../core/fieldRecord';
import type { TextKey } from '../../i18n/StringTable';

/**
 * An answer of "market/newOrder": accepted only with status 1 and the new order's id; anything
 * else is a refusal, with the server's reason code when it gave one.
 */
export type OrderOutcome =
  { accepted: true; id: number } | { accepted: false; reason: string | null; minimum?: number };

export function readOrderAnswer(out: unknown): OrderOutcome {
  if (!isRecord(out)) return { accepted: false, reason: null };
  const id = Number(out.id);
  if (Number(out.status) === 1 && Number.isSafeInteger(id) && id > 0) return { accepted: true, id };
  const reason = typeof out.reason === 'string' ? out.reason : null;
  const minimum = Number(out.minimum);
  return Number.isFinite(minimum) && minimum > 0
    ? { accepted: false, reason, minimum }
    : { accepted: false, reason };
}

/** Reasons the shopper can act on, by the text that says what to do. */
const refusalTexts: Record<string, TextKey> = {
  belowMinimum: 'minimumPurchase',
  unknownProduct: 'orderProductsGone',
  unknownOption: 'orderProductsGone',
  singleChoice: 'orderProductsGone',
  unknownPromo: 'orderPromoRefused',
  addressTooLong: 'orderAddressTooLong',
};

/**
 * The alert of a refusal: "could not be sent" as its title over what the shopper can do, or
 * alone as its body when the reason is one the shopper cannot act on (or none was given).
 */
export function refusalAlert(outcome: { reason: string | null; minimum?: number }): {
  title: TextKey | null;
  body: TextKey;
  minimum?: number;
} {
  const { reason } = outcome;
  const specific = reason && Object.hasOwn(refusalTexts, reason) ? refusalTexts[reason] : undefined;
  if (!specific) return { title: null, body: 'orderNotSent' };
  if (specific === 'minimumPurchase' && outcome.minimum === undefined)
    return { title: null, body: 'orderNotSent' };
  return { title: 'orderNotSent', body: specific, minimum: outcome.minimum };
}
