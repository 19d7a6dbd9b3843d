import { BackHandler } from 'react-native';

import type { BackButton } from './backButtonTypes';

/** Registers the handler for the phone's back button. */
export function installBackButton(handler: () => boolean): BackButton {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return { noteNavigate: () => undefined, remove: () => subscription.remove() };
}
