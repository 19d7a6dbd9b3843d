import { AccessibilityInfo, findNodeHandle } from 'react-native';

import { isWeb } from './os';

/**
 * Moves the keyboard and screen-reader focus to a drawn element, as an opened dialog does
 * with its first control: the browser's focus on the web, the reader's focus on a phone.
 */
export function takeFocus(target: unknown): void {
  if (!target) return;
  if (isWeb) {
    (target as { focus?: () => void }).focus?.();
    return;
  }
  const tag = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
}
