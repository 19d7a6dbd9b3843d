/*
 * Checks, through the encrypted store, where the store's key is kept and what happens when it is
 * lost or malformed. The key lives in a map that plays the secure storage, apart from the sealed
 * values in AsyncStorage, so a test can lose one and keep the other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock".
 */
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'afterFirstUnlockThisDevice',
  getItemAsync: jest.fn(async (name: string) => mockKeychain.get(name) ?? null),
  setItemAsync: jest.fn(async (name: string, value: string) => void mockKeychain.set(name, value)),
}));

type Store = typeof import('./encryptedStore').encryptedStore;

/** A fresh copy of the store module, as after a restart of the app. */
function restartedStore(): Store {
  let store!: Store;
  // The callback runs synchronously, so `store` is set before the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- an isolated registry loads synchronously
    store = require('./encryptedStore').encryptedStore;
  });
  return store;
}

beforeEach(async () => {
  mockKeychain.clear();
  await AsyncStorage.clear();
});

describe('store key on the phone', () => {
  it('keeps its key in secure storage, so values survive a restart', async () => {
    await restartedStore().setItem('loginData', '{"id":3}');
    expect([...mockKeychain.keys()]).toEqual(['storeKey_v1']);
    expect(await restartedStore().getItem('loginData')).toBe('{"id":3}');
  });

  it('reads values sealed under a lost key as absent', async () => {
    await restartedStore().setItem('loginData', '{"id":3}');
    mockKeychain.clear();
    expect(await restartedStore().getItem('loginData')).toBeNull();
    // The unreadable value must also be gone from storage, not merely reported as absent.
    expect(await AsyncStorage.getItem('loginData')).toBeNull();
  });

  it('replaces a malformed stored key', async () => {
    mockKeychain.set('storeKey_v1', 'not-a-key');
    await restartedStore().setItem('k', 'v');
    // A 32-byte key in hex has 64 digits.
    expect(mockKeychain.get('storeKey_v1')).toMatch(/^[0-9a-f]{64}$/);
  });
});
