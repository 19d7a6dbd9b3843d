import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as Declared from './encryptedStore';
import { inOrder, storeSealer as sealer } from './storeSealer';

/**
 * Values up to this many characters stay sealed texts in local storage, where the login, the
 * cart and the delivery point have always been; longer ones (a whole catalogue) are kept sealed
 * as bytes in IndexedDB, which has no 5 MB quota and needs no base64.
 */
export const LARGE_VALUE_CHARS = 32 * 1024;

const DB_NAME = 'curanta-store';
const STORE_NAME = 'sealed';
const FORMAT = 1;

interface StoredValue {
  v: number;
  data: ArrayBuffer;
}

// Told by its tag rather than `instanceof`, which a buffer cloned in another realm fails.
const isArrayBuffer = (value: unknown): value is ArrayBuffer =>
  Object.prototype.toString.call(value) === '[object ArrayBuffer]';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('no IndexedDB here'));
  if (!dbPromise) {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE_NAME);
    dbPromise = request(req).then((db) => {
      // Another tab upgrading the database closes this connection; the next operation reopens.
      db.onversionchange = () => {
        db.close();
        dbPromise = null;
      };
      return db;
    });
    dbPromise.catch(() => (dbPromise = null));
  }
  return dbPromise;
}

/** Runs one request in its own transaction and resolves once the transaction has completed. */
async function inTransaction<T>(
  mode: IDBTransactionMode,
  run: (values: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await database();
  return new Promise<T | undefined>((resolve, reject) => {
    const tx = db.transaction(STORE_NAME, mode);
    const req = run(tx.objectStore(STORE_NAME));
    tx.oncomplete = () => resolve(req ? req.result : undefined);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('the write was aborted'));
  });
}

function readLarge(key: string): Promise<StoredValue | undefined> {
  return inTransaction<StoredValue | undefined>('readonly', (values) => values.get(key)).catch(
    () => undefined,
  );
}

const dropLarge = (keys: string[]) =>
  inTransaction('readwrite', (values) => {
    for (const key of keys) values.delete(key);
  });

async function readItem(key: string): Promise<string | null> {
  const stored = await AsyncStorage.getItem(key);
  if (stored !== null) {
    // Without the key nothing can be told apart, so nothing is dropped.
    const opened = await (await sealer()).open(stored, key);
    if (opened === null) await AsyncStorage.removeItem(key).catch(() => undefined);
    return opened;
  }
  const large = await readLarge(key);
  if (!large) return null;
  const opened =
    large.v === FORMAT && isArrayBuffer(large.data)
      ? await (await sealer()).openBytes(new Uint8Array(large.data), key)
      : null;
  if (opened === null) await dropLarge([key]).catch(() => undefined);
  return opened;
}

type Sealed = { text: string } | { bytes: Uint8Array<ArrayBuffer> };

async function sealItem(key: string, value: string): Promise<Sealed> {
  const s = await sealer();
  return value.length <= LARGE_VALUE_CHARS
    ? { text: await s.seal(value, key) }
    : { bytes: await s.sealBytes(value, key) };
}

/** Keeps a value in one place only: a small one in local storage, a large one in IndexedDB. */
async function writeItem(key: string, sealed: Sealed): Promise<void> {
  if ('text' in sealed) {
    await AsyncStorage.setItem(key, sealed.text);
    await dropLarge([key]).catch(() => undefined);
    return;
  }
  const stored: StoredValue = { v: FORMAT, data: sealed.bytes.buffer };
  await inTransaction('readwrite', (values) => values.put(stored, key));
  await AsyncStorage.removeItem(key);
}

/** The browser's store: sealed texts in local storage, large values sealed as bytes in IndexedDB. */
export const encryptedStore: Declared.KeyValueStore = {
  getItem: (key) => inOrder(() => readItem(key)).catch(() => null),
  setItem(key, value) {
    // Sealed at once, stored in call order.
    const sealed = sealItem(key, value);
    sealed.catch(() => undefined);
    return inOrder(async () => writeItem(key, await sealed));
  },
  removeItem: (key) =>
    inOrder(async () => {
      await AsyncStorage.removeItem(key);
      await dropLarge([key]).catch(() => undefined);
    }),
  multiRemove: (keys) =>
    inOrder(async () => {
      await AsyncStorage.multiRemove(keys);
      await dropLarge(keys).catch(() => undefined);
    }),
  clear: () =>
    inOrder(async () => {
      await AsyncStorage.clear();
      await inTransaction('readwrite', (values) => values.clear()).catch(() => undefined);
    }),
};

// Held to encryptedStore.d.ts, which callers compile against: a drift fails the type check.
({ encryptedStore }) satisfies typeof Declared;
