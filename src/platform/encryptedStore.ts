import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Sealer } from './sealer';
import { loadSealer } from './secureKey';

/**
 * The app's key-value store. Values are sealed at rest; keys stay readable
 * because pruning and removal address entries by key.
 */
export interface KeyValueStore {
  /** The value, or null when absent or unreadable; never rejects. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: string[]): Promise<void>;
  clear(): Promise<void>;
}

let sealerPromise: Promise<Sealer> | null = null;

/** Loads the key once; a failed load is tried again by the next operation. */
function sealer(): Promise<Sealer> {
  if (!sealerPromise) {
    sealerPromise = loadSealer().catch((error: unknown) => {
      sealerPromise = null;
      throw error;
    });
  }
  return sealerPromise;
}

let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs store operations one after another in call order, so that a write
 * still being sealed cannot land after a later removal or clear.
 */
function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation, operation);
  tail = run.catch(() => undefined);
  return run;
}

async function readItem(key: string): Promise<string | null> {
  const stored = await AsyncStorage.getItem(key);
  if (stored === null) return null;
  // Without the key nothing can be told apart, so nothing is dropped.
  const opened = await (await sealer()).open(stored, key);
  if (opened === null) await AsyncStorage.removeItem(key).catch(() => undefined);
  return opened;
}

export const encryptedStore: KeyValueStore = {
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
