import { encryptedStore } from './encryptedStore';
import type * as Declared from './securePrefs';

/** The browser has no protected preferences; the values go to our sealed store. */
export function writeSecurePref(key: string, value: string): Promise<void> {
  return encryptedStore.setItem(`pref_${key}`, value);
}

// Held to securePrefs.d.ts, which callers compile against: a drift fails the type check.
({ writeSecurePref }) satisfies typeof Declared;
