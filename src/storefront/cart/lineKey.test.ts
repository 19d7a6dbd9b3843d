/*
 * Pins down the text form of line keys, which values count as chosen, and the two orders of ids:
 * option order in the list, text order in the key.
 */
import { chosenValueIds, lineKey } from './lineKey';
import { product } from './testing/fakeCartContext';

describe('lineKey', () => {
  it.each([
    ['no options', product(7, 1), '7_'],
    ['options, none chosen', product(7, 1, [[{ id: 1 }, { id: 2 }]]), '7_'],
    [
      'values 9 and 10 sorted as text',
      product(5, 1, [[{ id: 9 }], [{ id: 10 }]], [9, 10]),
      '5_10,9',
    ],
    ['one chosen of several', product(3, 1, [[{ id: 4 }, { id: 2 }]], [2]), '3_2'],
  ])('%s', (_name, item, key) => {
    expect(lineKey(item)).toBe(key);
  });

  it.each([
    ['numeric text', '1', true],
    ['number 1', 1, true],
    ['zero text', '0', false],
    ['zero', 0, false],
    ['not a number', 'yes', false],
    ['absent', undefined, false],
  ])('counts a value as chosen when selected is %s: %s', (_name, selected, chosen) => {
    // The factory writes only 1 or 0, so other forms of `selected` are put in by hand.
    const item = product(1, 1, [[{ id: 4 }]]);
    item.options[0].values[0].selected = selected as number | undefined;
    expect(lineKey(item)).toBe(chosen ? '1_4' : '1_');
  });

  it('lists chosen ids in option order, converting text ids to numbers', () => {
    const item = product(5, 1, [[{ id: 9 }], [{ id: 10 }, { id: 2 }]], [9, 10, 2]);
    item.options[0].values[0].id = '9';
    expect(chosenValueIds(item)).toEqual([9, 10, 2]);
    // As text "10" sorts before "2" and "2" before "9", so the key differs from the list order 9,
    // 10, 2.
    expect(lineKey(item)).toBe('5_10,2,9');
  });
});
