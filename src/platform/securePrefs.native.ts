import * as SecureStore from 'expo-secure-store';

/** Native preferences, kept in the platform's protected storage. */
export function writeSecurePref(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(`pref_${key}`, value);
}
