import {
  formatDegrees,
  labelDecimals,
  MAX_ZOOM,
  MIN_ZOOM,
  wrapLongitude,
  zoomForSpan,
} from './mapZoom';

describe('zoomForSpan', () => {
  it.each([
    // 360 degrees over one 256-pixel tile is zoom 0, clamped to the lowest allowed.
    [360, 256, MIN_ZOOM],
    // The delivery map's first region (0.012776 degrees) on a phone-wide map.
    [0.012776, 390, 15],
    [0.012776, 1280, 17],
    // Half the span is one level closer.
    [0.0064, 390, 16],
    [1e-9, 390, MAX_ZOOM],
    [0, 390, MAX_ZOOM],
    [Number.NaN, 390, MAX_ZOOM],
    [0.01, 0, MAX_ZOOM],
  ])('a span of %p degrees over %p px is zoom %p', (span, width, zoom) => {
    expect(zoomForSpan(span, width)).toBe(zoom);
  });
});

describe('wrapLongitude', () => {
  it.each([
    [0, 0],
    [32.5, 32.5],
    [180, 180],
    [-180, -180],
    [190, -170],
    [-190, 170],
    [540, 180],
    [725, 5],
  ])('%p folds to %p', (lng, wrapped) => {
    expect(wrapLongitude(lng)).toBeCloseTo(wrapped, 9);
  });
});

describe('grid labels', () => {
  it.each([
    [2, 0],
    [8, 1],
    [15, 3],
    [19, 5],
  ])('zoom %p writes %p decimals', (zoom, decimals) => {
    expect(labelDecimals(zoom)).toBe(decimals);
  });

  it.each([
    [15.54949, 3, '15.549'],
    [-0.0001, 3, '0.000'],
    [-0.4, 0, '0'],
    [-32.5, 1, '-32.5'],
  ])('%p with %p decimals reads %p', (value, decimals, text) => {
    expect(formatDegrees(value, decimals)).toBe(text);
  });
});
