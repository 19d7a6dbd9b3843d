/*
 * Checks `pageTitleOf` against a table with list titles, a missing store name and a blank title,
 * which is trimmed to nothing.
 */
import { pageTitleOf } from './pageTitle';

it.each<[string | string[], string | undefined, string]>([
  ['Search', 'Souk Alwaha', 'Search – Souk Alwaha'],
  ['', 'Souk Alwaha', 'Souk Alwaha'],
  ['Purchase List', undefined, 'Purchase List'],
  [['Orders', 'Details'], 'Souk', 'Orders Details – Souk'],
  ['  ', '', ''],
])('%p in store %p is titled %p', (title, store, expected) => {
  expect(pageTitleOf(title, store)).toBe(expected);
});
