import { encryptedStore } from './encryptedStore';

/** The browser has no protected preferences; the values go to our sealed store. */
export function writeSecurePref(key: string, value: string): Promise<void> {
  return encryptedStore.setItem(`pref_${key}`, value);
}
