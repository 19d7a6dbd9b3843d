import * as SecureStore from 'expo-secure-store';
import type * as Declared from './securePrefs';

/** Native preferences, kept in the platform's protected storage. */
export function writeSecurePref(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(`pref_${key}`, value);
}

// Held to securePrefs.d.ts, which callers compile against: a drift fails the type check.
({ writeSecurePref }) satisfies typeof Declared;
