/*
 * Checks the counter's limits: 99 stays a number, 100 is capped, and zero or unreadable counts
 * show nothing.
 */
import { badgeOf } from './footerTabs';

it.each<[number | string, string | number]>([
  [150, '+99'],
  [100, '+99'],
  [99, 99],
  [1, 1],
  ['7', 7],
  [0, ''],
  ['0', ''],
  ['', ''],
  ['many', ''],
])('a count of %p shows %p', (n, shown) => {
  expect(badgeOf(n)).toBe(shown);
});
