/*
 * Checks the contrast formula on known pairs, then that a store colour is replaced only when it
 * reads poorly on white.
 */
import { Palette } from '../../core/Palette';
import { contrastRatio, readableMain } from './readableColour';

// The grey pair gives 4.48, just short of the 4.5 that readableMain asks for.
it.each<[string, string, number]>([
  ['#000000', '#ffffff', 21],
  ['#ffffff', '#ffffff', 1],
  ['#777777', '#ffffff', 4.48],
])('%s on %s reads at %f:1', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
});

it.each<[string, number, boolean]>([
  ['a dark store colour is kept', 0x0e7c66, true],
  ['a pale store colour gives way to a darker step', 0xffd54f, false],
])('%s', (_, seed, kept) => {
  const clr = new Palette();
  clr.init(seed);
  const colour = readableMain(clr);
  expect(colour === clr.get(0)).toBe(kept);
  expect(contrastRatio(colour, '#ffffff')).toBeGreaterThanOrEqual(4.5);
});
