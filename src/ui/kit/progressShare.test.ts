/*
 * Checks how progressShare bounds upload fractions.
 */
import { progressShare } from './progressShare';

// Infinity gives 0, not 1: non-finite input returns before the clamp.
it.each<[number, number]>([
  [0.25, 0.25],
  [0, 0],
  [1, 1],
  [1.5, 1],
  [-1, 0],
  [Number.NaN, 0],
  [Number.POSITIVE_INFINITY, 0],
])('shows the progress %f as %f', (fraction, share) => {
  expect(progressShare(fraction)).toBe(share);
});
