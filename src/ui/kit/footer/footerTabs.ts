import type { CommunityGlyph } from '../CommunityIcon';

/** The counter of one tab: text, a number, or empty for none. */
export type Badge = string | number;

/**
 * The six tabs by number, each with its glyph (the community set's name for the
 * Material glyphs home, people, email, thumb-up, notifications and person).
 */
export const FOOTER_GLYPHS: readonly CommunityGlyph[] = [
  'home',
  'account-multiple',
  'email',
  'thumb-up',
  'bell',
  'account',
];

/** The tabs whose counters the bar sets: friends, messages and notifications. */
export const COUNTER_TABS = { friends: 1, messages: 2, notifications: 4 } as const;

/** A counter as the tab shows it: "+99" above 99, the number itself otherwise, nothing for 0. */
export function badgeOf(n: number | string): Badge {
  const value = Number(n);
  if (!value) return '';
  return value > 99 ? '+99' : value;
}
