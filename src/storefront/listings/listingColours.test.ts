/*
 * Checks that labelOn picks the expected white or black for each ground, and that the pick reaches
 * 4.5:1 contrast.
 */
import { contrastRatio } from '../../ui/kit/readableColour';
import { INACTIVE_GREY, labelOn } from './listingColours';

it.each<[string, string]>([
  ['#0e7c66', '#ffffff'],
  ['#1565c0', '#ffffff'],
  ['#ffd54f', '#000000'],
  [INACTIVE_GREY, '#000000'],
])('labels on %s are %s, and read there', (ground, label) => {
  expect(labelOn(ground)).toBe(label);
  expect(contrastRatio(labelOn(ground), ground)).toBeGreaterThanOrEqual(4.5);
});
