import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as Declared from './encryptedStore';
import { inOrder, storeSealer as sealer } from './storeSealer';

async function readItem(key: string): Promise<string | null> {
  const stored = await AsyncStorage.getItem(key);
  if (stored === null) return null;
  // Without the key nothing can be told apart, so nothing is dropped.
  const opened = await (await sealer()).open(stored, key);
  if (opened === null) await AsyncStorage.removeItem(key).catch(() => undefined);
  return opened;
}

/** The phone's store: sealed texts in the platform's key-value storage. */
export const encryptedStore: Declared.KeyValueStore = {
  getItem: (key) => inOrder(() => readItem(key)).catch(() => null),
  setItem(key, value) {
    const sealed = sealer().then((s) => s.seal(value, key));
    sealed.catch(() => undefined);
    return inOrder(async () => AsyncStorage.setItem(key, await sealed));
  },
  removeItem: (key) => inOrder(() => AsyncStorage.removeItem(key)),
  multiRemove: (keys) => inOrder(() => AsyncStorage.multiRemove(keys)),
  clear: () => inOrder(() => AsyncStorage.clear()),
};

// Held to encryptedStore.d.ts, which callers compile against: a drift fails the type check.
({ encryptedStore }) satisfies typeof Declared;
