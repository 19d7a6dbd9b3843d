import { BackHandler } from 'react-native';

import type * as Declared from './backButton';
import type { BackButton } from './backButtonTypes';

/** Registers the handler for the phone's back button. */
export function installBackButton(handler: () => boolean, _onEscape?: () => void): BackButton {
  // Kept for the app's life, as the navigator that registers it is.
  BackHandler.addEventListener('hardwareBackPress', handler);
  return { noteNavigate: () => undefined, goBack: () => void handler() };
}

// Held to backButton.d.ts, which callers compile against: a drift fails the type check.
({ installBackButton }) satisfies typeof Declared;
