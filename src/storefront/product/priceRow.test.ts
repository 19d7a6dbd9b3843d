/*
 * Checks the price arithmetic and the star rounding against plain records built by the fixtures.
 * The option groups are laid out once and shared by the table's rows, which works because the
 * functions under test only read them.
 */
import { group, product } from './fixtures/product';
import { shownOldPrice, shownPrice, wholeStars } from './priceRow';

describe('the price row', () => {
  const fiveChosen = [
    group(0, [
      [1, 5, 1],
      [2, 8, 0],
    ]),
  ];
  const nothingChosen = [
    group(0, [
      [1, 5, 0],
      [2, 8, 0],
    ]),
  ];
  // The chosen surcharges are 5, 2 and 0.5, so 7.5 in all: a price of 10 shows as 17.5 and an old
  // price of 20 as 27.5.
  const twoGroups = [
    group(0, [[1, 5, 1]]),
    group(1, [
      [3, 2, 1],
      [4, 1, 0],
      [5, 0.5, 1],
    ]),
  ];

  it.each([
    ['no options', 10, 0, [], 10, null],
    ['a chosen value of 5', 10, 0, fiveChosen, 15, null],
    ['the old price with the same surcharge', 10, 12, fiveChosen, 15, 17],
    ['no old price whatever is chosen', 10, 0, twoGroups, 17.5, null],
    ['surcharges of every group', 10, 20, twoGroups, 17.5, 27.5],
    ['unchosen values add nothing', 10, 12, nothingChosen, 10, 12],
  ])('%s', (_, price, oldPrice, options, shown, old) => {
    const item = product({ price, old_price: oldPrice, options });
    expect(shownPrice(item)).toBe(shown);
    expect(shownOldPrice(item)).toBe(old);
  });

  it('counts a surcharge that does not convert as nothing', () => {
    const item = product({
      options: [{ name: 'x', type: 1, values: [{ id: 1, value: 'a', price: NaN, selected: 1 }] }],
    });
    // NaN becomes 0 before it is added, so the fixture's own price of 10 is what remains.
    expect(shownPrice(item)).toBe(10);
  });

  // Rounding comes before the clamp to 0 and 5, and text that is no number counts as 0.
  it.each([
    [0, 0],
    [4.4, 4],
    [4.6, 5],
    ['3', 3],
    [7, 5],
    [-1, 0],
    ['x', 0],
  ])('a rate of %p shows %i whole stars', (rate, stars) => {
    expect(wholeStars(rate)).toBe(stars);
  });
});
