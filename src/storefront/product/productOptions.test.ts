/*
 * Plays sequences of presses on option groups and compares the selected flags that result. The
 * presses feed one another, so a case can show a choice moving on or a toggle being undone.
 * Further tests look at object identity and at flags that arrive as text.
 */
import { group, product } from './fixtures/product';
import { pressValue } from './productOptions';

/** The selected flags of every group, after the presses [group, value] in order. */
function afterPresses(
  options: ReturnType<typeof group>[],
  presses: [number, number][],
): number[][] {
  let item = product({ options });
  // A press answers a new record when something changes, so the result has to be carried into the
  // next press.
  for (const [g, v] of presses) item = pressValue(item, g, v);
  return item.options.map((o) => o.values.map((value) => value.selected));
}

describe('choosing option values', () => {
  // Built afresh on each call, since one test below writes into the values of its group.
  const single = () =>
    group(0, [
      [1, 0, 1],
      [2, 3, 0],
      [3, 4, 0],
    ]);
  const multi = () =>
    group(2, [
      [4, 1, 0],
      [5, 2, 1],
    ]);

  // Presses count groups and values by position from 0, not by id. With the toggling group at
  // flags 0 and 1, pressing position 0 gives 1 and 1, while pressing position 1 gives 0 and 0.
  it.each<[string, ReturnType<typeof group>[], [number, number][], number[][]]>([
    ['a single choice keeps its value on a second press', [single()], [[0, 0]], [[1, 0, 0]]],
    ['a single choice moves to another value', [single()], [[0, 2]], [[0, 0, 1]]],
    [
      'and on again',
      [single()],
      [
        [0, 2],
        [0, 1],
      ],
      [[0, 1, 0]],
    ],
    ['another type toggles each value by itself', [multi()], [[0, 0]], [[1, 1]]],
    ['and off again', [multi()], [[0, 1]], [[0, 0]]],
    [
      'a press touches its own group only',
      [single(), multi()],
      [
        [1, 0],
        [0, 1],
      ],
      [
        [0, 1, 0],
        [1, 1],
      ],
    ],
    [
      'a press outside the groups changes nothing',
      [single()],
      [
        [3, 0],
        [0, 9],
      ],
      [[1, 0, 0]],
    ],
  ])('%s', (_, options, presses, expected) => {
    expect(afterPresses(options, presses)).toEqual(expected);
  });

  it('leaves the record it was given alone and answers it whole when nothing changes', () => {
    const item = product({ options: [single()] });
    const moved = pressValue(item, 0, 1);
    expect(item.options[0].values.map((v) => v.selected)).toEqual([1, 0, 0]);
    expect(moved).not.toBe(item);
    // Identity matters here: pressing the value already chosen returns the very same object, not
    // an equal copy.
    expect(pressValue(item, 0, 0)).toBe(item);
  });

  it('reads a chosen value sent as text', () => {
    const options = [{ ...single(), type: '0' as unknown as number }];
    options[0].values[0].selected = '1' as unknown as number;
    // The text type still counts as single choice and the text flag as chosen, so the press
    // changes nothing and the flag stays text.
    expect(afterPresses(options, [[0, 0]])).toEqual([['1', 0, 0]]);
  });
});
