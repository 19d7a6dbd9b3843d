/*
 * Checks the drawn size of a photo on both sides of the width limit and for an unknown size.
 */
import { fitPhoto } from './photoFit';

describe('the fit of a comment photo', () => {
  // The window is 400 wide, so photos are at most 380 wide.
  it.each([
    ['wider than 0.95 of the window: exactly that wide, height scaled', 760, 500, 380, 250],
    ['just wider', 381, 381, 380, 380],
    ['exactly the greatest width: its own size', 380, 100, 380, 100],
    ['narrower: its own size', 200, 300, 200, 300],
    ['a tall narrow one keeps its height', 100, 2000, 100, 2000],
    ['of unknown size: a square of the greatest width', 0, 0, 380, 380],
  ])('%s', (_, width, height, shownWidth, shownHeight) => {
    const shown = fitPhoto(width, height, 400);
    // Scaled sizes are floating-point results, so they are compared closely, not exactly: 760 by
    // 500 shrinks to 380 wide and 500 * 380 / 760 = 250 high.
    expect(shown.width).toBeCloseTo(shownWidth, 9);
    expect(shown.height).toBeCloseTo(shownHeight, 9);
  });
});
