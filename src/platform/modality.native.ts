import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type * as Declared from './modality';

type FocusReturn = ReturnType<typeof Declared.rememberFocus>;

const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
const SHOWN = {} as const;

function coveredProps(covered: boolean): object {
  return covered ? HIDDEN : SHOWN;
}

// The phone's screen reader keeps no focus that an app can read back; the newly
// uncovered screen takes it instead (see focusInto).
function rememberFocus(): FocusReturn {
  return { restore: () => false };
}

function focusInto(container: unknown, preferred?: unknown): boolean {
  const target = preferred ?? container;
  if (!target) return false;
  const tag = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  if (!tag) return false;
  AccessibilityInfo.setAccessibilityFocus(tag);
  return true;
}

// A phone's reader is held inside a modal view by accessibilityViewIsModal.
function trapFocus(_container: unknown): () => void {
  return () => undefined;
}

function installFocusRing(): void {}

export { coveredProps, focusInto, installFocusRing, rememberFocus, trapFocus };

// Held to modality.d.ts, which callers compile against: a drift fails the type check.
({ coveredProps, rememberFocus, focusInto, trapFocus, installFocusRing }) satisfies typeof Declared;
