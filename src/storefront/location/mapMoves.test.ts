/*
 * Checks how map points are sorted into cells a tenth of a degree wide, and how a whole drag plays
 * out against the last recorded cell. The cell tests call the two pure functions directly. The
 * move tests feed a list of steps through one fresh MapMoves, so a step's outcome depends on the
 * recorded region and the footer state left by the steps before it. The collected outcomes are
 * then compared with the expected list in one go.
 */
import { regionFrom } from '../../ui/kit/regions';
import { cellOf, inRecordedCell, MapMoves } from './mapMoves';

/**
 * The third argument is the same for every point and cannot sway a cell, because cellOf reads only
 * the latitude and longitude.
 */
const at = (latitude: number, longitude: number) => regionFrom(latitude, longitude, 780);

describe('cellOf', () => {
  // For 15.549 the tenths are 155.49, which round to 155; for -0.15 they are -1.5, and Math.round
  // takes that half up to -1.
  it.each([
    [0, 0, [0, 0]],
    [15.549, 32.53, [155, 325]],
    // Halves go upward, also below zero.
    [0.05, 0.15, [1, 2]],
    [-0.05, -0.15, [0, -1]],
    [-15.56, -32.54, [-156, -325]],
  ])('%p, %p lies in %p', (lat, lng, cell) => {
    const [a, b] = cellOf({ latitude: lat, longitude: lng });
    // -0 and 0 name the same cell.
    expect([a + 0, b + 0]).toEqual(cell);
  });

  it('puts nothing in the cell of no recorded point', () => {
    expect(inRecordedCell(null, at(0, 0))).toBe(false);
    // Latitudes of 0.4 and -0.4 tenths both round to zero, so the two points share a cell across
    // the equator. In the next check 0.5 tenths already rounds to 1, which is another cell.
    expect(inRecordedCell(at(0.04, 0), at(-0.04, 0.049))).toBe(true);
    expect(inRecordedCell(at(0.04, 0), at(0.05, 0))).toBe(false);
  });
});

type Step = ['move' | 'settle', number, number];

/** Plays moves and answers what each step decided: hides the footer, or records a point. */
function play(steps: Step[]) {
  const moves = new MapMoves();
  return steps.map(([kind, lat, lng]) => {
    // Members of an object literal are evaluated in order, so footerHidden is read after move has
    // had its effect.
    if (kind === 'move') return { hides: moves.move(at(lat, lng)), hidden: moves.footerHidden };
    const recorded = moves.settle(at(lat, lng));
    return {
      recorded: recorded && [recorded.latitude, recorded.longitude],
      hidden: moves.footerHidden,
    };
  });
}

describe('MapMoves', () => {
  // The next-cell case turns on a tiny drag: 15.549 is 155.49 tenths and 15.5505 is 155.505, so
  // the centre passes from cell 155 to cell 156.
  it.each<[string, Step[], object[]]>([
    [
      'the first end of a move, at the starting region, records 0,0; the device position in another cell is recorded in turn',
      [
        ['settle', 0, 0],
        ['move', 7.5, 14],
        ['settle', 15.5, 32.53],
      ],
      [
        { recorded: [0, 0], hidden: false },
        { hides: true, hidden: true },
        { recorded: [15.5, 32.53], hidden: false },
      ],
    ],
    [
      'a device position in the starting cell records nothing new',
      [
        ['settle', 0, 0],
        ['move', 0.02, 0.03],
        ['settle', 0.04, 0.04],
      ],
      [
        { recorded: [0, 0], hidden: false },
        { hides: false, hidden: false },
        { recorded: null, hidden: false },
      ],
    ],
    [
      'moves within the recorded cell keep the footer in view and record nothing',
      [
        ['settle', 15.5, 32.53],
        ['move', 15.52, 32.54],
        ['move', 15.54, 32.52],
        ['settle', 15.54, 32.52],
      ],
      [
        { recorded: [15.5, 32.53], hidden: false },
        { hides: false, hidden: false },
        { hides: false, hidden: false },
        { recorded: null, hidden: false },
      ],
    ],
    [
      'out of the cell and back before letting go hides the footer, then shows it and records nothing',
      [
        ['settle', 15.5, 32.53],
        ['move', 15.56, 32.53],
        ['move', 15.6, 32.53],
        ['move', 15.51, 32.53],
        ['settle', 15.51, 32.53],
      ],
      [
        { recorded: [15.5, 32.53], hidden: false },
        { hides: true, hidden: true },
        { hides: false, hidden: true },
        { hides: false, hidden: true },
        { recorded: null, hidden: false },
      ],
    ],
    [
      'a move that ends in the next cell records its centre',
      [
        ['settle', 15.549, 32.53],
        ['move', 15.5505, 32.53],
        ['settle', 15.551, 32.53],
      ],
      [
        { recorded: [15.549, 32.53], hidden: false },
        { hides: true, hidden: true },
        { recorded: [15.551, 32.53], hidden: false },
      ],
    ],
    [
      'before anything is recorded every move hides the footer',
      [
        ['move', 0, 0],
        ['settle', 0, 0],
      ],
      [
        { hides: true, hidden: true },
        { recorded: [0, 0], hidden: false },
      ],
    ],
  ])('%s', (_name, steps, outcome) => {
    expect(play(steps)).toEqual(outcome);
  });
});
