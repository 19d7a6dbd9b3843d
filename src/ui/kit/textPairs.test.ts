import { Palette } from '../../core/Palette';
import { contrastRatio } from './readableColour';
import { pairColour, TextPairs, type TextPairName } from './textPairs';

const SEEDS: [string, number][] = [
  ['the demo store colour', 0x0e7c66],
  ['the start-up grey', 125269879],
  ['a light seed', 0xffd54f],
  ['a dark seed', 0x1a237e],
];

function palette(seed: number): Palette {
  const clr = new Palette();
  clr.init(seed);
  return clr;
}

const cases = SEEDS.flatMap(([seedName, seed]) =>
  (Object.keys(TextPairs) as TextPairName[]).map(
    (name) => [name, seedName, seed] as [TextPairName, string, number],
  ),
);

it.each(cases)('%s reads on its ground with %s', (name, _seedName, seed) => {
  const clr = palette(seed);
  const pair = TextPairs[name];
  const ratio = contrastRatio(pairColour(clr, name), pair.ground(clr));
  expect(ratio).toBeGreaterThanOrEqual(pair.min);
});

// Where the screens' own colours already read, they are kept; where not, only the text moves.
it.each<[TextPairName, number, string]>([
  ['addToCart', 0x0e7c66, '#ffffff'],
  ['alertButton', 0x0e7c66, '#ffffff'],
  ['headerTitle', 0x0e7c66, '#0e7c66'],
  // White on the cart's "-" (palette 5) reads at 2.09:1: the first dark step that reads there.
  ['cartDec', 0x0e7c66, '#084a3d'],
  // White on the start-up grey reads at 4.48:1; the alert's buttons turn black on it.
  ['alertButton', 125269879, '#000000'],
  // The light seed's colour gives way to a darker step, a darker one still on the list's grey.
  ['price', 0xffd54f, '#806b28'],
  ['carouselMore', 0xffd54f, '#665520'],
  // White on red reads at 4:1: the red stays and its label takes the palette's dark end.
  ['alertRedButton', 0x0e7c66, '#031914'],
])('%s with seed %i is drawn in %s', (name, seed, colour) => {
  expect(pairColour(palette(seed), name)).toBe(colour);
});
