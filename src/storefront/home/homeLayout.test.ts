/*
 * Checks the size rules of the home with plain numbers, without drawing anything. Each function is
 * called directly with a width, so the expected sizes can be worked out by hand.
 */
import { bannerHeight, carouselCardSize, categoryTileSize, contentWidth } from './homeLayout';

describe('bannerHeight', () => {
  // The first case skips the banner of width 0, which would divide by zero, and scales the next
  // one: 100 × (400 − 10) / 300 = 130.
  it.each([
    [
      'the first banner with a width',
      [
        { width: 0, height: 50 },
        { width: 300, height: 100 },
        { width: 100, height: 100 },
      ],
      130,
    ],
    ['0.6 of the width when no banner has one', [{ width: 0, height: 50 }], 240],
    ['0.6 of the width without banners', [], 240],
  ])('takes %s', (_, banners, height) => {
    expect(bannerHeight(banners, 400, 10)).toBeCloseTo(height);
  });
});

it('sizes a carousel card from rounded parts of the width and 0.3 of the height', () => {
  // round(0.75 × 333) = 250 and round(0.01 × 333) = 3, so (250 + 6) / 2.
  expect(carouselCardSize({ width: 333, height: 700 })).toEqual({ width: 128, height: 210 });
});

// At width 400, theme 1 gives 0.47 × 400 = 188 and 0.6 × 400 = 240.
it.each([
  [1, { picture: 188, height: 240 }],
  [2, { picture: 124, height: 188 }],
])('sizes category tiles for theme %i', (theme, size) => {
  const got = categoryTileSize(theme, 400);
  expect(got.picture).toBeCloseTo(size.picture);
  expect(got.height).toBeCloseTo(size.height);
});

it('keeps a phone-like column on wide windows', () => {
  expect(contentWidth(360)).toBe(360);
  expect(contentWidth(1400)).toBe(640);
});
