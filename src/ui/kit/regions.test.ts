/*
 * Checks both ways of getting a map region, from a centre with a distance and from the extremes of
 * a point list, including zero distance and an empty list.
 */
import { getRegionForCoordinates, regionFrom } from './regions';

describe('regionFrom', () => {
  it('gives the worked spans for 1024 at 0,0', () => {
    const region = regionFrom(0, 0, 1024);
    expect(region.latitude).toBe(0);
    expect(region.longitude).toBe(0);
    expect(region.latitudeDelta).toBeCloseTo(0.0045994, 7);
    // At latitude 0 the sine is 0 and the cosine 1, so atan2 gives back the angle itself: 512 /
    // 40075 = 0.012776.
    expect(region.longitudeDelta).toBeCloseTo(0.012776, 6);
  });

  it.each<[number, number, number]>([
    [15.5, 32.5, 780],
    [-33.9, 18.4, 2000],
    [0, 0, 0],
  ])('keeps the centre %s,%s and a positive span for %s', (lat, lng, distance) => {
    const region = regionFrom(lat, lng, distance);
    expect([region.latitude, region.longitude]).toEqual([lat, lng]);
    expect(region.latitudeDelta).toBeCloseTo(distance / 2 / 111320, 12);
    // Zero is allowed because distance 0 gives atan2(0, 1) = 0 at latitude 0.
    expect(region.longitudeDelta).toBeGreaterThanOrEqual(0);
  });
});

describe('getRegionForCoordinates', () => {
  it('covers all points from their midpoint', () => {
    const region = getRegionForCoordinates([
      { latitude: 15, longitude: 32 },
      { latitude: 16, longitude: 31 },
      { latitude: 15.5, longitude: 33 },
    ]);
    // Latitudes run 15 to 16 and longitudes 31 to 33, whatever the point order.
    expect(region).toEqual({ latitude: 15.5, longitude: 32, latitudeDelta: 1, longitudeDelta: 2 });
  });

  it('gives zero spans for one point and nothing for none', () => {
    expect(getRegionForCoordinates([{ latitude: 3, longitude: 4 }])).toEqual({
      latitude: 3,
      longitude: 4,
      latitudeDelta: 0,
      longitudeDelta: 0,
    });
    expect(getRegionForCoordinates([])).toBeNull();
  });
});
