// The browser's store keeps large values in IndexedDB; the phone's ignores it.
import './testing/fakeIndexedDb';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { encryptedStore } from './encryptedStore';
import { SEALED_PREFIX } from './sealer';

// Storage is emptied beneath the store, not through it, so the sealer the store has already loaded
// stays in use from case to case.
beforeEach(() => AsyncStorage.clear());

describe('encryptedStore', () => {
  it.each([
    ['an empty text', ''],
    ['a login record', '{"id":7,"secret":"s3cr3t-value","name":"سارة"}'],
    [
      'a large answer',
      JSON.stringify({ rows: Array.from({ length: 3000 }, (_, i) => `item ${i} 🛒`) }),
    ],
  ])('reads back %s', async (_name, value) => {
    // The large answer comes to 43,900 characters, above the 32,768 at which the browser's store
    // switches to IndexedDB, so this case covers that path too. The Arabic and emoji texts show
    // that sealing and opening keep characters outside ASCII.
    await encryptedStore.setItem('k', value);
    expect(await encryptedStore.getItem('k')).toBe(value);
  });

  it('keeps no plaintext in the stored bytes', async () => {
    const value = '{"secret":"PLAIN-SECRET-4411","name":"Amal"}';
    await encryptedStore.setItem('loginData', value);
    const raw = (await AsyncStorage.getItem('loginData')) as string;
    expect(raw.startsWith(SEALED_PREFIX)).toBe(true);
    for (const fragment of ['PLAIN-SECRET-4411', 'Amal', 'secret']) {
      expect(raw).not.toContain(fragment);
      // The sealed body is base64, which would hide plaintext from the check above. Decoding to
      // latin1 gives one character per byte, so an ASCII fragment left in the bytes would be
      // found.
      expect(
        Buffer.from(raw.slice(SEALED_PREFIX.length), 'base64').toString('latin1'),
      ).not.toContain(fragment);
    }
  });

  it('writes the same value differently each time', async () => {
    await encryptedStore.setItem('k', 'same');
    const first = await AsyncStorage.getItem('k');
    await encryptedStore.setItem('k', 'same');
    // Both writes use the same key and value, so the difference can come only from the sealing
    // itself. Equal values therefore can't be recognised by comparing what is stored.
    expect(await AsyncStorage.getItem('k')).not.toBe(first);
  });

  it.each([
    ['not sealed at all', async () => '{"id":1,"secret":"x"}'],
    ['truncated', async (raw: string) => raw.slice(0, raw.length - 6)],
    [
      'tampered',
      async (raw: string) => raw.slice(0, 10) + (raw[10] === 'Q' ? 'R' : 'Q') + raw.slice(11),
    ],
    ['copied from another key', async () => (await AsyncStorage.getItem('other')) as string],
  ])('reads a value %s as absent and drops it', async (_name, damage) => {
    await encryptedStore.setItem('k', 'original');
    await encryptedStore.setItem('other', 'something else');
    const raw = (await AsyncStorage.getItem('k')) as string;
    // The damaged text goes in beneath the store. The tampered case swaps the character at index
    // 10, past the three-character prefix, so the text still looks sealed but its body has
    // changed. The copied case is intact but was sealed under the key name "other", and must not
    // open under "k".
    await AsyncStorage.setItem('k', await damage(raw));
    // This read must come before the next check, because reading is what drops the entry.
    expect(await encryptedStore.getItem('k')).toBeNull();
    expect(await AsyncStorage.getItem('k')).toBeNull();
    expect(await encryptedStore.getItem('other')).toBe('something else');
  });

  it('keeps the call order, so a write still being sealed cannot outlive a clear', async () => {
    // None of the three calls is awaited before the next, so the clear is requested while the
    // first value may still be sealing. The queue makes the clear wait for that write and then
    // erase it; the later write runs after the clear and survives.
    const write = encryptedStore.setItem('cart', 'three lines');
    const clear = encryptedStore.clear();
    const after = encryptedStore.setItem('later', 'kept');
    await Promise.all([write, clear, after]);
    expect(await AsyncStorage.getItem('cart')).toBeNull();
    expect(await encryptedStore.getItem('later')).toBe('kept');
  });

  it('removes one key or several', async () => {
    await Promise.all(['a', 'b', 'c'].map((k) => encryptedStore.setItem(k, k)));
    await encryptedStore.removeItem('a');
    // A key that was never stored must not make the removal of the others fail.
    await encryptedStore.multiRemove(['b', 'missing']);
    expect(await Promise.all(['a', 'b', 'c'].map((k) => encryptedStore.getItem(k)))).toEqual([
      null,
      null,
      'c',
    ]);
  });
});

describe('encryptedStore without its key', () => {
  it('drops nothing while the key cannot be loaded and recovers once it can', async () => {
    const failing = jest.fn().mockRejectedValue(new Error('keychain locked'));
    let store!: typeof encryptedStore;
    let realLoad!: () => Promise<unknown>;
    // A separate module registry gives this store its own state with no key loaded yet. The mock
    // has to be registered before the store is required, or the store would bind to the real
    // loader.
    jest.isolateModules(() => {
      const secureKey = jest.requireActual('./secureKey');
      realLoad = secureKey.loadSealer;
      jest.doMock('./secureKey', () => ({ loadSealer: () => failing() }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- an isolated registry loads synchronously
      store = require('./encryptedStore').encryptedStore;
    });
    // The body need not be openable: loading the key fails before any attempt to open it.
    await AsyncStorage.setItem(
      'loginData',
      `${SEALED_PREFIX}c29tZXRoaW5nIHNlYWxlZCBlYXJsaWVyIGJ5IGEga2V5`,
    );
    // The failed load surfaces as null, the same answer as for an absent value, so only the next
    // check shows that the entry was kept.
    expect(await store.getItem('loginData')).toBeNull();
    expect(await AsyncStorage.getItem('loginData')).not.toBeNull();
    // Unlike a read, a write passes the failure on, so the caller learns that nothing was saved.
    await expect(store.setItem('k', 'v')).rejects.toThrow('keychain locked');
    expect(await AsyncStorage.getItem('k')).toBeNull();

    failing.mockImplementation(realLoad);
    await store.setItem('k', 'v');
    expect(await store.getItem('k')).toBe('v');
    // One load for the failed read, one for the failed write and one that succeeds; the last read
    // reuses the key from the third.
    expect(failing).toHaveBeenCalledTimes(3);
  });
});
