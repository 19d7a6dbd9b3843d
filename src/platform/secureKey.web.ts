import { randomBytes } from './randomBytes';
import { KEY_BYTES, nobleSealer, webCryptoSealer, type Sealer } from './sealer';
import type * as Declared from './secureKey';

const DB_NAME = 'curanta-keys';
const STORE_NAME = 'keys';
const KEY_ID = 'store-v1';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE_NAME);
  return request(req);
}

/**
 * Reads the kept key, or stores the new one when there is none. Both steps run
 * in one transaction, so two tabs starting at once end up with the same key.
 */
function keepKey(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE_NAME, 'readwrite');
    const keys = tx.objectStore(STORE_NAME);
    let chosen = fresh;
    const read = keys.get(KEY_ID);
    read.onsuccess = () => {
      if (read.result instanceof CryptoKey) chosen = read.result;
      else keys.put(fresh, KEY_ID);
    };
    tx.oncomplete = () => resolve(chosen);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/**
 * The store's sealer, its key a non-extractable WebCrypto key kept in
 * IndexedDB: page scripts can use it but never read its bytes.
 */
export async function loadSealer(): Promise<Sealer> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || typeof indexedDB === 'undefined') {
    // Nowhere to keep a key: seal with one that lives as long as the page.
    return nobleSealer(randomBytes(KEY_BYTES));
  }
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: KEY_BYTES * 8 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await openDb();
  try {
    return webCryptoSealer(await keepKey(db, fresh));
  } finally {
    db.close();
  }
}

// Held to secureKey.d.ts, which callers compile against: a drift fails the type check.
({ loadSealer }) satisfies typeof Declared;
