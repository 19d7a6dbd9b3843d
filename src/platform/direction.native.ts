import { I18nManager } from 'react-native';

/** Whether the layout runs right to left. */
export function isRTL(): boolean {
  return I18nManager.isRTL;
}

/**
 * Asks for the given direction. The phone applies it at the next start of the
 * app; returns whether the running layout already has it.
 */
export function applyDirection(rtl: boolean): boolean {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  return I18nManager.isRTL === rtl;
}
