import type { LiveRecord } from '../../core/types';
import type { TextKey } from '../../i18n/StringTable';
import type { CommunityGlyph } from '../../ui/kit/CommunityIcon';

export type MenuAction = 'orders' | 'favorites' | 'notifications' | 'settings' | 'logout';

export interface MenuEntry {
  action: MenuAction;
  label: TextKey;
  icon: CommunityGlyph;
}

/** The side menu's entries, top to bottom. */
export const menuEntries: readonly MenuEntry[] = [
  { action: 'orders', label: 'previousOrders', icon: 'calendar-multiple-check' },
  { action: 'favorites', label: 'favorites', icon: 'heart-multiple' },
  { action: 'notifications', label: 'notifications', icon: 'earth' },
  { action: 'settings', label: 'settings', icon: 'cog' },
  { action: 'logout', label: 'logout', icon: 'account-key' },
];

/**
 * The notifications badge: a blank, the unread count and a blank; null (no badge) without a
 * notifications record, with a count of 0, or with a count that is no number.
 */
export function badgeText(live: LiveRecord | null | undefined): string | null {
  const n = live?.notifications?.n;
  if (n === undefined || n === null || n === '') return null;
  const count = Number(n);
  if (!Number.isFinite(count) || count === 0) return null;
  return ` ${count} `;
}
