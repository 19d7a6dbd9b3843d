/*
 * Checks the palette against fixed colour tables, then its limits, its inversion of colours and
 * its listeners. `paletteOf` seeds a new palette and lists its colours from index -10 to 10, so a
 * list position is the index plus 10. The expected values pin exact rounding, so a rewritten
 * formula that is equal on paper can still fail here.
 */
import { Palette } from './Palette';

const indexes = Array.from({ length: 21 }, (_, i) => i - 10);

// The two worked palettes, index -10 to 10.
const grey777777 = [
  '#000000',
  '#0c0c0c',
  '#181818',
  '#242424',
  '#303030',
  '#3c3c3c',
  '#474747',
  '#535353',
  '#5f5f5f',
  '#6b6b6b',
  '#777777',
  '#858585',
  '#929292',
  '#a0a0a0',
  '#adadad',
  '#bbbbbb',
  '#c9c9c9',
  '#d6d6d6',
  '#e4e4e4',
  '#f1f1f1',
  '#ffffff',
];
const redFF0000 = [
  '#000000',
  '#190000',
  '#330000',
  '#4d0000',
  '#660000',
  '#800000',
  '#990000',
  '#b30000',
  '#cc0000',
  '#e60000',
  '#ff0000',
  '#ff1a1a',
  '#ff3333',
  '#ff4d4d',
  '#ff6666',
  '#ff8080',
  '#ff9999',
  '#ffb3b3',
  '#ffcccc',
  '#ffe6e6',
  '#ffffff',
];

function paletteOf(seed: number): string[] {
  const palette = new Palette();
  palette.init(seed);
  return indexes.map((i) => palette.get(i));
}

describe('Palette', () => {
  it.each([
    ['125269879 (base 777777)', 125269879, grey777777],
    ['16711680 (base ff0000)', 16711680, redFF0000],
  ])('reproduces the worked palette of %s', (_name, seed, expected) => {
    expect(paletteOf(seed)).toEqual(expected);
  });

  it('builds black to white from 0, with the half at index 1 going up', () => {
    const colours = paletteOf(0);
    expect(colours.slice(0, 11)).toEqual(Array(11).fill('#000000'));
    // 0.1 * 255 is exactly 25.5 in double precision and rounds up to 26, which is 1a.
    expect(colours[11]).toBe('#1a1a1a');
    expect(colours[20]).toBe('#ffffff');
  });

  it('keeps white at every positive index of ffffff, and -9 just below the half', () => {
    const colours = paletteOf(16777215);
    expect(colours.slice(10)).toEqual(Array(11).fill('#ffffff'));
    // Here 1 - 0.9 comes out slightly below 0.1, so the product with 255 falls just under 25.5 and
    // rounds down to 25, which is 19.
    expect(colours[1]).toBe('#191919');
  });

  it('keeps only the last six hex digits of a large seed', () => {
    expect(paletteOf(0x1ff0000)).toEqual(redFF0000);
  });

  it('rounds step 5 towards black of 119 (59.5) up to 3c', () => {
    // List position 5 is index -5.
    expect(paletteOf(0x777777)[5]).toBe('#3c3c3c');
  });

  it.each([0.5, 11, -11, NaN])('gives no colour at index %p', (index) => {
    const palette = new Palette();
    palette.init(0);
    // Colours are stored under whole numbers from -10 to 10, so other indexes find no entry.
    expect(palette.get(index)).toBeUndefined();
  });

  it.each([NaN, -1, Infinity])('keeps the current palette for the seed %p', (seed) => {
    const palette = new Palette();
    palette.init(16711680);
    palette.init(seed);
    expect(palette.get(0)).toBe('#ff0000');
  });

  it('gives a new palette without changing its own', () => {
    const palette = new Palette();
    palette.init(125269879);
    expect(palette.getNew(16711680).get(1)).toBe('#ff1a1a');
    expect(palette.get(1)).toBe('#858585');
  });

  it.each([
    ['#777777', '#888888'],
    ['ff0000', '#00ffff'],
    ['#fA0', '#0055ff'],
    ['#000000', '#ffffff'],
  ])('inverts %s to %s', (colour, inverse) => {
    expect(new Palette()._invertColor(colour)).toBe(inverse);
  });

  it.each(['#12345', 'ggg', '', '#1234567'])('refuses to invert %p', (colour) => {
    expect(() => new Palette()._invertColor(colour)).toThrow('Invalid HEX color.');
  });

  it('inverts by index and fails outside the palette', () => {
    const palette = new Palette();
    palette.init(16711680);
    expect(palette.getInvert(-10)).toBe('#ffffff');
    // Index 11 has no colour, and the missing value is refused like a malformed one.
    expect(() => palette.getInvert(11)).toThrow('Invalid HEX color.');
  });

  it.each([
    ['a', 2, '0a'],
    ['abc', 2, 'bc'],
    ['7', 4, '0007'],
    ['', 2, '00'],
  ])('pads %p to width %i as %p', (text, width, padded) => {
    expect(new Palette()._padZero(text, width)).toBe(padded);
  });
});

describe('re-seed listeners', () => {
  it('are called after each re-seed with the new colours in place, until they stop', () => {
    const palette = new Palette();
    palette.init(125269879);
    const seen: string[] = [];
    // The listener reads the palette during the call, so it would record the old colour if
    // listeners ran before the new colours were set.
    const stop = palette.subscribe(() => seen.push(palette.get(0)));
    palette.init(16711680);
    palette.init(-1); // refused: the palette is unchanged, nobody is told
    stop();
    palette.init(0);
    expect(seen).toEqual(['#ff0000']);
  });
});
