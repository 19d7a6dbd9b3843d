import { I18nManager } from 'react-native';
import type * as Declared from './direction';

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

/** The phone's text fields already start at the layout's start. */
export function inputTextAlign(): undefined {
  return undefined;
}

// Held to direction.d.ts, which callers compile against: a drift fails the type check.
({ isRTL, applyDirection, inputTextAlign }) satisfies typeof Declared;
