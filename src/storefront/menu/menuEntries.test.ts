/*
 * Checks that badgeText pads a usable count with blanks, whether it comes as a number or as text,
 * and gives null for the rest.
 */
import type { LiveRecord } from '../../core/types';
import { badgeText } from './menuEntries';

describe('badgeText', () => {
  // The text '0' becomes the number 0 and 'many' becomes NaN, so both end in null.
  it.each<[string, LiveRecord | null | undefined, string | null]>([
    ['three unread', { notifications: { n: 3 } }, ' 3 '],
    ['a count sent as text', { notifications: { n: '12' } }, ' 12 '],
    ['none unread', { notifications: { n: 0 } }, null],
    ['zero as text', { notifications: { n: '0' } }, null],
    ['a record without a count', { notifications: {} }, null],
    ['no notifications record', { user: { id: 1 } }, null],
    ['no live record', null, null],
    ['a count that is no number', { notifications: { n: 'many' } }, null],
  ])('%s', (_, live, expected) => {
    expect(badgeText(live)).toBe(expected);
  });
});
