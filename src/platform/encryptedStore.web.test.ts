/*
 * Checks the browser's store by writing through it and then looking directly into its two places,
 * AsyncStorage for short sealed texts and IndexedDB for long values sealed as bytes. Looking
 * beneath the store shows a copy left in the wrong place, which a read through the store could
 * miss. The IndexedDB names, version and record shape are repeated here, so a change to them in
 * the store needs the same change in these cases. Each case begins with the store's own clear,
 * which empties both places and also creates the database that the direct reads rely on.
 */
import './testing/fakeIndexedDb';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { encryptedStore, LARGE_VALUE_CHARS } from './encryptedStore.web';
import { SEALED_PREFIX } from './sealer';
import { storeSealer } from './storeSealer';

/** What IndexedDB holds under a key, read without the store. */
function largeRecord(key: string): Promise<{ v: number; data: ArrayBuffer } | undefined> {
  return new Promise((resolve, reject) => {
    // There is no upgrade handler here: if this open came before the store's first one, it would
    // create a database without the "sealed" object store, and the transaction below would throw.
    const open = indexedDB.open('curanta-store', 1);
    open.onsuccess = () => {
      const tx = open.result.transaction('sealed', 'readonly');
      const get = tx.objectStore('sealed').get(key);
      // The result is taken once the transaction has completed, and is undefined when the key has
      // no record. Closing the connection keeps it from holding up a later upgrade of the
      // database.
      tx.oncomplete = () => {
        open.result.close();
        resolve(get.result);
      };
      tx.onerror = () => reject(tx.error);
    };
    open.onerror = () => reject(open.error);
  });
}

/**
 * With 3000 products the text is over 150,000 characters, far above the limit of 32,768. Its
 * Arabic and emoji make the UTF-8 byte count differ from the character count, which the size check
 * depends on.
 */
const catalogue = (products: number) =>
  JSON.stringify({
    info: { name: 'متجر التمور' },
    products: Object.fromEntries(
      Array.from({ length: products }, (_, i) => [i, { id: i, name: `تمر ${i} 🛒`, price: i }]),
    ),
  });

beforeEach(() => encryptedStore.clear());

describe('the browser store', () => {
  it('keeps a large value sealed as bytes in IndexedDB, not in local storage', async () => {
    const value = catalogue(3000);
    // Guards the case itself: a value under the limit would go to local storage and never reach
    // the path tested here.
    expect(value.length).toBeGreaterThan(LARGE_VALUE_CHARS);
    await encryptedStore.setItem('market/getHome{"market_id":87}', value);

    expect(await AsyncStorage.getItem('market/getHome{"market_id":87}')).toBeNull();
    const record = await largeRecord('market/getHome{"market_id":87}');
    expect(record?.v).toBe(1);
    const bytes = Buffer.from(record!.data);
    // Binary, not base64 text: about the size of the UTF-8 text plus nonce and tag.
    expect(bytes.length).toBe(Buffer.byteLength(value) + 28);
    for (const plain of ['متجر', 'products', 'price']) {
      // The search is for UTF-8 bytes, so it also finds Arabic plaintext in the binary record.
      expect(bytes.includes(Buffer.from(plain))).toBe(false);
    }
    expect(await encryptedStore.getItem('market/getHome{"market_id":87}')).toBe(value);
  });

  it('moves a value between the two places as it grows and shrinks, keeping one copy', async () => {
    const large = catalogue(3000);
    await encryptedStore.setItem('k', 'small');
    await encryptedStore.setItem('k', large);
    // A read looks in local storage first, so a small text left behind here would hide the large
    // value.
    expect(await AsyncStorage.getItem('k')).toBeNull();
    expect(await encryptedStore.getItem('k')).toBe(large);

    await encryptedStore.setItem('k', 'small again');
    // In the other direction the short text is written first and the IndexedDB record dropped
    // after it.
    expect(await largeRecord('k')).toBeUndefined();
    expect(await encryptedStore.getItem('k')).toBe('small again');
  });

  it('still reads values stored as sealed texts in local storage, a large one too', async () => {
    const sealer = await storeSealer();
    const old: Record<string, string> = {
      loginData: '{"id":7,"secret":"s3cr3t","name":"سارة"}',
      MarketPurchases_v3: '{"lines":[{"id":12,"n":2,"selected":[122]}]}',
      MarketMap_v1: '{"lat":15.55,"lng":32.53}',
      cacheArr: '["market/getHome{\\"market_id\\":87}"]',
      'market/getHome{"market_id":87}': catalogue(3000),
    };
    // Sealing by hand and writing beneath the store puts even the large value in local storage,
    // where the store itself would no longer write it. The key passed to the sealer must be the
    // one the text is stored under, or it will not open.
    for (const [key, value] of Object.entries(old))
      await AsyncStorage.setItem(key, await sealer.seal(value, key));

    for (const [key, value] of Object.entries(old))
      expect(await encryptedStore.getItem(key)).toBe(value);
  });

  it('removes and clears in both places', async () => {
    const large = catalogue(3000);
    await encryptedStore.setItem('a', large);
    await encryptedStore.setItem('b', large);
    await encryptedStore.setItem('c', 'small');
    await encryptedStore.setItem('d', large);
    await encryptedStore.removeItem('a');
    // One key from each place, so a single call has to remove from both.
    await encryptedStore.multiRemove(['b', 'c']);
    expect(await Promise.all(['a', 'b', 'c'].map((k) => encryptedStore.getItem(k)))).toEqual([
      null,
      null,
      null,
    ]);
    expect(await encryptedStore.getItem('d')).toBe(large);
    await encryptedStore.clear();
    expect(await largeRecord('d')).toBeUndefined();
    expect(await encryptedStore.getItem('d')).toBeNull();
  });

  it('reads a damaged large value as absent and drops it', async () => {
    await encryptedStore.setItem('k', catalogue(3000));
    const record = (await largeRecord('k'))!;
    const bytes = new Uint8Array(record.data);
    // Flipping one bit is certain to change the byte, and the length stays the same.
    bytes[40] ^= 1;
    await new Promise<void>((resolve) => {
      const open = indexedDB.open('curanta-store', 1);
      open.onsuccess = () => {
        const tx = open.result.transaction('sealed', 'readwrite');
        // The format number stays valid, so the read gets past the format check and fails at
        // opening the bytes.
        tx.objectStore('sealed').put({ v: 1, data: bytes.buffer }, 'k');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    expect(await encryptedStore.getItem('k')).toBeNull();
    expect(await largeRecord('k')).toBeUndefined();
  });

  it('rejects a write that local storage refuses', async () => {
    // Only one call is refused; the store has to pass that error to its caller instead of
    // swallowing it as a read does.
    const refuse = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    await expect(encryptedStore.setItem('k', 'v')).rejects.toThrow('full');
    refuse.mockRestore();
    expect(await encryptedStore.getItem('k')).toBeNull();
    // Pins the literal prefix, since texts already in storage begin with it.
    expect(SEALED_PREFIX).toBe('g1:');
  });
});
