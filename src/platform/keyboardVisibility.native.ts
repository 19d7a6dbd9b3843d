import { Keyboard } from 'react-native';

import type * as Declared from './keyboardVisibility';

export function keyboardShown(): boolean {
  return Keyboard.isVisible();
}

export function watchKeyboard(listener: (shown: boolean) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
  return () => {
    shown.remove();
    hidden.remove();
  };
}

// Held to keyboardVisibility.d.ts, which callers compile against: a drift fails the type check.
({ keyboardShown, watchKeyboard }) satisfies typeof Declared;
