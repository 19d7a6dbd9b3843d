import type * as Declared from './direction';

/** Whether the page lays out right to left. */
export function isRTL(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/** Switches the page's direction at once; the screens are rebuilt by the caller. */
export function applyDirection(rtl: boolean): boolean {
  if (typeof document === 'undefined') return false;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = rtl ? 'ar' : 'en';
  return true;
}

/**
 * A browser's text field takes its direction from what is typed, so digits or Latin
 * letters in a right-to-left form would start at the left.
 */
export function inputTextAlign(): 'left' | 'right' {
  return isRTL() ? 'right' : 'left';
}

// Held to direction.d.ts, which callers compile against: a drift fails the type check.
({ isRTL, applyDirection, inputTextAlign }) satisfies typeof Declared;
