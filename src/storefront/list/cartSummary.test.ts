/*
 * Checks the cart's pure calculations with tables of inputs and results: the percent a promo takes
 * off, whether an answer accepts a code, and the texts under the cart.
 */
import { cartSummary, discountPercent, promoAccepted } from './cartSummary';

/**
 * Only adds a suffix, so an expected text shows which amount was converted.
 */
const convert = (value: unknown) => `${String(value)} SDG`;

// Results are rounded: 0.875 gives 100 * 0.125 = 12.5, hence 13. Numeric strings count as numbers;
// 0 and whatever turns into NaN give null.
it.each<[unknown, number | null]>([
  [0.9, 10],
  ['0.75', 25],
  [0.85, 15],
  [0.875, 13],
  [0.333, 67],
  [0, null],
  [undefined, null],
  ['abc', null],
])('a promo with the ratio %p takes off %p percent', (ratio, percent) => {
  expect(discountPercent({ id: 1, ratio: ratio as number })).toBe(percent);
});

it('shows no discount without a promo', () => {
  expect(discountPercent(null)).toBeNull();
});

it.each<[unknown, boolean]>([
  [{ id: 3, ratio: 0.9 }, true],
  [{ id: '3' }, true],
  [{ id: 0 }, false],
  [{ id: 'x' }, false],
  [{}, false],
  [null, false],
  ['error', false],
  [[{ id: 3 }], false],
])('the answer %p accepts the code: %p', (answer, accepted) => {
  expect(promoAccepted(answer)).toBe(accepted);
});

// The minimum is compared strictly after conversion to a number, so '100' against 100 gives no
// notice. In the last case 95 exceeds the reduced 90, although the old price of 100 would have met
// it.
it.each<[string, Parameters<typeof cartSummary>, ReturnType<typeof cartSummary>]>([
  ['an empty cart has no totals', [{ price: 0, oldPrice: null, n: 0 }, 100, convert], null],
  [
    'below the minimum the converted minimum is named',
    [{ price: 60, oldPrice: null, n: 1 }, 100, convert],
    { total: '60 SDG', oldTotal: null, minimum: '100 SDG' },
  ],
  [
    'at the minimum there is no notice',
    [{ price: 100, oldPrice: null, n: 1 }, '100', convert],
    { total: '100 SDG', oldTotal: null, minimum: null },
  ],
  [
    'a promo shows the amount before it; the minimum counts the amount after it',
    [{ price: 90, oldPrice: 100, n: 2 }, 95, convert],
    { total: '90 SDG', oldTotal: '100 SDG', minimum: '95 SDG' },
  ],
])('%s', (_, args, summary) => {
  expect(cartSummary(...args)).toEqual(summary);
});
