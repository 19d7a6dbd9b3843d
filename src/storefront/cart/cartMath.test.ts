/*
 * Checks the cart arithmetic on lines built by the `product` factory: totals under different promo
 * ratios, unit prices with chosen surcharges, and the lines sent with an order. Counts come in as
 * a plain function, so no store is involved.
 */
import { cartTotal, orderLines, unitPrice } from './cartMath';
import type { CartLine, PromoRecord } from './cartTypes';
import { lineKey } from './lineKey';
import { product } from './testing/fakeCartContext';

/**
 * The key comes from the finished item, as in the store, so it agrees with the chosen values.
 */
function line(...args: Parameters<typeof product>): CartLine {
  const item = product(...args);
  return { ...item, key: lineKey(item) };
}

/**
 * Value 3 is chosen and value 4 is not: the unit price is 10 + 5 = 15, and the 100 must stay out.
 */
const tenPlusFive = line(
  1,
  10,
  [
    [
      { id: 3, price: 5 },
      { id: 4, price: 100 },
    ],
  ],
  [3],
);

describe('cartTotal', () => {
  const promo = (ratio?: number | string): PromoRecord => ({ id: 1, code: 'X', ratio });
  // Two units at 15 make 30. Ratio 0.9 gives 27 and keeps 30 as the old price; a ratio of 0 or
  // none leaves the price unscaled and the old price null.
  it.each<[string, PromoRecord | null, { price: number; oldPrice: number | null; n: number }]>([
    ['no promo', null, { price: 30, oldPrice: null, n: 2 }],
    ['ratio 0.9', promo(0.9), { price: 27, oldPrice: 30, n: 2 }],
    ['ratio as text', promo('0.5'), { price: 15, oldPrice: 30, n: 2 }],
    ['ratio 0', promo(0), { price: 30, oldPrice: null, n: 2 }],
    ['ratio absent', promo(), { price: 30, oldPrice: null, n: 2 }],
  ])('10 + 5 surcharge, count 2, %s', (_name, given, expected) => {
    expect(cartTotal([tenPlusFive], () => 2, given)).toEqual(expected);
  });

  it('gives zero for an empty cart', () => {
    expect(cartTotal([], () => 0, null)).toEqual({ price: 0, oldPrice: null, n: 0 });
  });

  it('sums lines by their own counts without rounding', () => {
    const a = line(1, 0.1);
    const b = line(2, 0.2);
    const counts: Record<string, number> = { [a.key]: 1, [b.key]: 3 };
    const total = cartTotal([a, b], (l) => counts[l.key], promo(0.3));
    // `toBe` is exact, so the expectation repeats the code's order of operations; rounding a
    // partial sum would fail it.
    expect(total.oldPrice).toBe(0.1 + 0.2 * 3);
    expect(total.price).toBe((0.1 + 0.2 * 3) * 0.3);
    expect(total.n).toBe(4);
  });
});

describe('unitPrice', () => {
  it.each<[string, CartLine, number]>([
    ['price as text with a surcharge', { ...tenPlusFive, price: '10' }, 15],
    ['unchosen surcharges ignored', line(1, 10, [[{ id: 3, price: 5 }]]), 10],
    [
      'a surcharge that does not convert adds nothing',
      line(1, 10, [[{ id: 3, price: 'n/a' as unknown as number }]], [3]),
      10,
    ],
  ])('%s', (_name, given, expected) => {
    expect(unitPrice(given)).toBe(expected);
  });
});

describe('orderLines', () => {
  it('keeps the option order of chosen values and numeric ids', () => {
    const item = line(5, 1, [[{ id: 9 }], [{ id: 10 }]], [9, 10]);
    item.id = '5';
    expect(orderLines([item], () => 2)).toEqual([{ id: 5, n: 2, selected: [9, 10] }]);
  });
});
