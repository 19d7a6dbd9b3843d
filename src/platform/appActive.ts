import { AppState } from 'react-native';

/** Whether the platform reports the app as in the foreground right now. */
export function isAppActive(): boolean {
  return AppState.currentState === 'active';
}
