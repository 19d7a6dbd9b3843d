/*
 * Checks the notched-iPhone rule against plain shapes, without touching the real device.
 */
import { isNotchedIphone } from './device';

describe('isNotchedIphone', () => {
  // The base shape passes the rule, and each row below overrides only what it tests, so a false
  // result comes from that one change.
  const phone = { os: 'ios', isPad: false, isTV: false, width: 375, height: 812 };
  it.each<[string, Partial<typeof phone>, boolean]>([
    ['an 812-unit iPhone', {}, true],
    ['an 896-unit iPhone', { width: 414, height: 896 }, true],
    ['a notched iPhone turned sideways', { width: 812, height: 375 }, true],
    ['an older iPhone', { height: 667 }, false],
    ['an iPad with an 812-unit window', { isPad: true }, false],
    ['a TV', { isTV: true }, false],
    ['an Android phone of that size', { os: 'android' }, false],
  ])('%s', (_label, change, expected) => {
    expect(isNotchedIphone({ ...phone, ...change })).toBe(expected);
  });
});
