/*
 * Checks the exact addresses built for the map applications on both platforms, since a misplaced
 * parameter would still look like a valid link.
 */
import { googleMapsAddress, navigationApps, wazeAddress } from './navigationApps';

// Coordinates are normalised on the way, so '32.5300' becomes 32.53. A start latitude of 0, '0' or
// empty text means no start, and saddr is then left out; the iOS row with '0' and '7' shows that a
// longitude alone does not count.
describe('googleMapsAddress', () => {
  it.each<[string, 'ios' | 'android', (string | number)[], string]>([
    [
      'android without a start',
      'android',
      [0, 0, '15.60', '32.5300'],
      'https://maps.google.com/?q=15.6,32.53&daddr=15.6,32.53',
    ],
    [
      'android with a start',
      'android',
      ['15.5', '32.4', 15.6, 32.53],
      'https://maps.google.com/?q=15.6,32.53&saddr=15.5,32.4&daddr=15.6,32.53',
    ],
    [
      'ios without a start',
      'ios',
      ['0', '7', 15.6, 32.53],
      'comgooglemaps://?q=15.6,32.53&api=1&daddr=15.6,32.53',
    ],
    [
      'ios with a start',
      'ios',
      [-1.25, 36.8, 0.1, 0.2],
      'comgooglemaps://?q=0.1,0.2&api=1&saddr=-1.25,36.8&daddr=0.1,0.2',
    ],
    [
      'a start latitude that is no number',
      'android',
      ['', '', 1, 2],
      'https://maps.google.com/?q=1,2&daddr=1,2',
    ],
  ])('%s', (_label, os, [fromLat, fromLng, toLat, toLng], expected) => {
    expect(googleMapsAddress(os, fromLat, fromLng, toLat, toLng)).toBe(expected);
  });
});

// Waze gets the same address on both platforms.
describe('wazeAddress', () => {
  it.each<['ios' | 'android', string]>([
    ['ios', 'waze://?ll=15.6,32.53&navigate=yes'],
    ['android', 'waze://?ll=15.6,32.53&navigate=yes'],
  ])('on %s', (os, expected) => {
    expect(wazeAddress(os, '15.6000', '32.53')).toBe(expected);
  });
});

// Each platform reaches its own maker's map service in one form and the other's in another: a web
// address on one side, an app scheme on the other.
describe('navigationApps', () => {
  it('swaps the two map services between the platforms', () => {
    expect(navigationApps('ios')['apple-maps']).toBe('https://maps.apple.com/');
    expect(navigationApps('android')['apple-maps']).toBe('applemaps://');
    expect(navigationApps('ios')['google-maps']).toBe('comgooglemaps://');
    expect(navigationApps('android')['google-maps']).toBe('https://maps.google.com/');
    expect(Object.keys(navigationApps('ios'))).toHaveLength(9);
    expect(navigationApps('android').yandex).toBe('yandexnavi://');
  });
});
