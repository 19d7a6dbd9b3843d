import type { AnswerFn } from '../../../core/types';
import type { CartOptionGroup, CartProduct } from '../cartTypes';

interface SentRequest {
  code: string;
  answer: (out: unknown) => void;
}

/**
 * A context with a key-value store held in a map: reads wait until `flushReads`, writes are
 * recorded in order. Promo-code requests are recorded and answered by the test.
 */
export function fakeCartContext(stored: Record<string, string> = {}) {
  const texts = new Map(Object.entries(stored));
  const writes: { key: string; text: string }[] = [];
  const requests: SentRequest[] = [];
  let reads: (() => void)[] = [];
  const context = {
    cache: {
      get(key: string, fn: (text: string | null) => void) {
        reads.push(() => fn(texts.get(key) ?? null));
      },
      permanentSet(key: string, text: string) {
        texts.set(key, text);
        writes.push({ key, text });
      },
    },
    request: {
      market: {
        getPromoCode(code: string, fn: AnswerFn) {
          requests.push({ code, answer: (out) => fn(out, true) });
        },
      },
    },
  };
  return {
    context,
    texts,
    writes,
    requests,
    flushReads() {
      const pending = reads;
      reads = [];
      for (const read of pending) read();
    },
    /** The last text written under `key`, parsed. */
    lastWritten(key: string): Record<string, unknown> | undefined {
      const last = writes.filter((w) => w.key === key).pop();
      return last ? (JSON.parse(last.text) as Record<string, unknown>) : undefined;
    },
  };
}

/** A product with the given price and option groups; `chosen` marks the values selected. */
export function product(
  id: number,
  price: number,
  groups: { id: number; price?: number }[][] = [],
  chosen: number[] = [],
): CartProduct {
  const options: CartOptionGroup[] = groups.map((values, g) => ({
    name: `group ${g}`,
    type: 1,
    values: values.map((v) => ({
      id: v.id,
      value: `value ${v.id}`,
      price: v.price ?? 0,
      selected: chosen.includes(v.id) ? 1 : 0,
    })),
  }));
  return { id, name: `product ${id}`, rand: 1, price, old_price: 0, options };
}
