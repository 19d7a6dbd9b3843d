/*
 * Checks the buttons and their order from the top: `toEqual` fails on a swap.
 */
import { signInMethods } from './signInMethods';

describe('signInMethods', () => {
  it.each([
    ['ios', ['apple', 'google', 'facebook']],
    ['android', ['google', 'facebook']],
    ['web', ['google', 'facebook']],
  ])('on %s: %j', (platform, order) => {
    expect(signInMethods(platform)).toEqual(order);
  });
});
