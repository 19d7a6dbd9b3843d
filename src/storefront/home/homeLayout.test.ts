/*
 * Checks the home's size calculations with worked numbers, then compares the size of the first
 * drawn batch with row heights measured in a browser. The batch must fill the window, since too
 * few rows would leave a gap in the first frame, and may exceed the need by one row at most.
 */
import { Dimensions } from 'react-native';

import {
  bannerHeight,
  carouselCardSize,
  categoryTileSize,
  contentWidth,
  firstBatchSize,
} from './homeLayout';
import type { HomeRow } from './homeRows';
import type { MarketCategoryRecord, MarketProductRecord } from './marketTypes';

describe('bannerHeight', () => {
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
    // The 10 comes off the width only when a banner gives the proportions: (400 − 10) × 100 / 300
    // = 130, while the fallback is 0.6 × 400 = 240.
    expect(bannerHeight(banners, 400, 10)).toBeCloseTo(height);
  });
});

it('sizes a carousel card from rounded parts of the width and 0.3 of the height', () => {
  // round(0.75 × 333) = 250 and round(0.01 × 333) = 3, so (250 + 6) / 2.
  expect(carouselCardSize({ width: 333, height: 700 })).toEqual({ width: 128, height: 210 });
});

// At width 400 the picture sides are 0.47 and 0.31 of the width.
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

describe('firstBatchSize', () => {
  const banner = {
    id: 1,
    rand: 1,
    orientation: 1,
    width: 1000,
    height: 500,
    product: 0,
    category: 0,
  };
  // The casts leave out the other fields, so sizing code that came to read one would get
  // undefined.
  const card = { id: 1 } as MarketProductRecord;
  const category = { id: 5, name: 'Offers', rand: 1 } as MarketCategoryRecord;
  // The home of the benchmarks' large store: eight featured products and three carousels.
  const rows: HomeRow[] = [
    { kind: 'header', banners: [banner] },
    { kind: 'location' },
    { kind: 'productTitle' },
    ...Array.from({ length: 4 }, () => ({ kind: 'product' as const, products: [card, card] })),
    ...Array.from({ length: 3 }, () => ({ kind: 'specialCategory' as const, category })),
    { kind: 'footer' },
  ];

  afterEach(() => jest.restoreAllMocks());

  // The heights Chromium draws these rows at: header, location, title, a row of cards, a carousel.
  it.each([
    [390, 844, [305, 58, 45, 284, 303]],
    [360, 640, [285, 55, 43, 265, 239]],
    [430, 932, [331, 61, 49, 307, 332]],
    [1280, 800, [436, 61, 49, 406, 300]],
    [1080, 1920, [436, 61, 49, 406, 628]],
  ])('fills a %ix%i window, with one row to spare at most', (w, h, drawn) => {
    // Gives code that reads the window itself the same size as the arguments; the width passed
    // below is still capped, 640 for a window of 1280.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: w, height: h, scale: 1, fontScale: 1 });
    const [header, location, title, product, carousel] = drawn;
    const heights = [header, location, title, product, product, product, product, carousel];
    let filled = 0;
    let needed = 0;
    // For 390 × 844 the sums run 305, 363, 408, 692, 976, so five rows are needed and five or six
    // pass. The listed heights must add up to at least the window, or the sum turns into NaN and
    // the loop stops with a wrong count.
    while (filled < h) filled += heights[needed++];
    const first = firstBatchSize(rows, { width: contentWidth(w), height: h }, 2);
    expect(first).toBeGreaterThanOrEqual(needed);
    expect(first).toBeLessThanOrEqual(needed + 1);
  });

  it('takes every row of a home shorter than the window', () => {
    // Three rows cannot fill 5000, so the count stops at the rows there are.
    expect(firstBatchSize(rows.slice(0, 3), { width: 390, height: 5000 }, 2)).toBe(3);
  });
});
