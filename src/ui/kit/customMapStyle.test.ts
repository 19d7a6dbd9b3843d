/*
 * Checks the form of the map style table, not how a map looks with it.
 */
import { customMapStyle } from './customMapStyle';

describe('customMapStyle', () => {
  it('holds 25 distinct rules, each a feature type, an element type and one colour', () => {
    expect(customMapStyle).toHaveLength(25);
    for (const rule of customMapStyle) {
      expect(Object.keys(rule)).toEqual(['featureType', 'elementType', 'stylers']);
      expect(rule.featureType).toMatch(/^[a-z_.]+$/);
      expect(rule.stylers).toEqual([{ color: expect.stringMatching(/^#[0-9a-f]{6}$/) }]);
    }
    // Each rule becomes a key such as "water/geometry.fill", and the Set drops repeats, so a size
    // of 25 means no pair occurs twice.
    const pairs = customMapStyle.map((r) => `${r.featureType}/${r.elementType}`);
    expect(new Set(pairs).size).toBe(25);
  });
});
