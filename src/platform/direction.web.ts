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
