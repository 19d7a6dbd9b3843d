/*
 * Runs the cache on the encrypted store above AsyncStorage and checks which rows and index entries
 * remain after writes, pruning, refusals and clears. The cache's methods return no promise, so a
 * test queues its calls and then awaits `settle` before it looks at the results. Reads through the
 * cache or `encryptedStore` give plain text, while reads through AsyncStorage give the rows as
 * they lie in storage. The tests share that storage, so it is emptied before each of them; the
 * later groups first wait for writes still queued.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { encryptedStore } from '../platform/encryptedStore';
import type { Common } from './Common';
import { LocalCache } from './LocalCache';

const context = {} as Common;

/** Waits until the store has run every operation queued so far and those they queue. */
async function settle(): Promise<void> {
  // One read waits only for what is queued ahead of it. A pruning queues its index write after its
  // removals have finished, and a refused write queues a removal and an index write once it has
  // failed, so a single read could return too early.
  for (let i = 0; i < 4; i++) await encryptedStore.getItem('__settle');
}

async function freshCache(): Promise<LocalCache> {
  const cache = new LocalCache(context);
  // The constructor returns before the stored index has been read; without this wait `cacheArr`
  // could still lack the stored keys.
  await settle();
  return cache;
}

function read(cache: LocalCache, key: string): Promise<string | null> {
  return new Promise((resolve) => cache.get(key, resolve));
}

async function storedIndex(): Promise<unknown> {
  // An absent index comes back as null, which tells it apart from a stored empty list.
  return JSON.parse((await encryptedStore.getItem('cacheArr')) ?? 'null');
}

/**
 * `to` is excluded: keys(49, 50) holds one key, the one with id 49.
 */
const keys = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `market/get{"id":${from + i}}`);

beforeEach(() => AsyncStorage.clear());

describe('LocalCache', () => {
  it('keeps the 100 keys written last when pruned, in the store and in the index', async () => {
    const cache = await freshCache();
    keys(0, 150).forEach((key, i) => cache.set(key, `answer ${i}`));
    cache.removeOldCache();
    await settle();

    // Writes go to the front, so the index runs from id 149 down to 0. Its first 100 places hold
    // 149 to 50, which makes 49 the newest key pruned.
    const expected = keys(50, 150).reverse();
    expect(cache.cacheArr).toEqual(expected);
    expect(await storedIndex()).toEqual(expected);
    expect(await read(cache, keys(49, 50)[0])).toBeNull();
    expect(await read(cache, keys(50, 51)[0])).toBe('answer 50');
    expect((await freshCache()).cacheArr).toEqual(expected);
  });

  it('counts a repeated key once, at the place of its last write', async () => {
    const cache = await freshCache();
    cache.set('a', '1');
    keys(0, 100).forEach((key) => cache.set(key, 'x'));
    cache.set('a', '2');
    cache.set('a', '3');
    // The index now has 103 entries but 101 distinct keys: 'a', then ids 99 to 0. Keeping the
    // first 100 drops id 0 alone; the oldest write of 'a' does not count against it.
    cache.removeOldCache();
    await settle();

    expect(cache.cacheArr).toHaveLength(100);
    expect(cache.cacheArr[0]).toBe('a');
    expect(cache.cacheArr).not.toContain(keys(0, 1)[0]);
    expect(await read(cache, 'a')).toBe('3');
    expect(await read(cache, keys(0, 1)[0])).toBeNull();
  });

  it('removes repeats without pruning while 100 keys or fewer remain', async () => {
    const cache = await freshCache();
    ['k1', 'k2', 'k1', 'k3', 'k1'].forEach((key) => cache.set(key, key));
    cache.removeOldCache();
    await settle();
    // Newest first, the writes read k1, k3, k1, k2, k1. The first occurrence of a key is its
    // latest write, so that is the one kept.
    expect(cache.cacheArr).toEqual(['k1', 'k3', 'k2']);
    expect(await read(cache, 'k2')).toBe('k2');
  });

  it('keeps permanent entries through pruning but not through clear', async () => {
    const cache = await freshCache();
    // A permanent write never enters the index, and pruning picks its victims from there. A clear
    // wipes the whole store instead.
    cache.permanentSet('loginData', '{"id":1}');
    keys(0, 150).forEach((key) => cache.set(key, 'x'));
    cache.removeOldCache();
    await settle();
    expect(await read(cache, 'loginData')).toBe('{"id":1}');

    cache.clear();
    await settle();
    expect(await read(cache, 'loginData')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps keys written while a pruning runs', async () => {
    const cache = await freshCache();
    keys(0, 120).forEach((key) => cache.set(key, 'x'));
    cache.removeOldCache();
    // There is no wait before this write, so the removals are still pending. The key is noted as
    // an arrival and put ahead of the 100 kept ones, which leaves 101 entries until the next
    // pruning.
    cache.set('late', 'y');
    await settle();
    expect(cache.cacheArr[0]).toBe('late');
    expect(cache.cacheArr.slice(1)).toEqual(keys(20, 120).reverse());
  });

  it('keeps a key written before the stored index was read', async () => {
    const first = await freshCache();
    first.set('old', '1');
    await settle();
    const restarted = new LocalCache(context);
    // This runs before the stored index has arrived, so the constructor's callback must append the
    // stored keys to `cacheArr` rather than replace it.
    restarted.set('early', '2');
    await settle();
    expect(restarted.cacheArr).toEqual(['early', 'old']);
  });

  it('stores nothing readable: neither values nor the keys of the index', async () => {
    const cache = await freshCache();
    cache.set('market/getHome{"query":"dates"}', '{"name":"Fresh Dates Shop"}');
    cache.permanentSet('MarketPurchases_v3', '{"lines":["Ajwa box"]}');
    await settle();
    const rows = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(rows.map(([key]) => key).sort()).toEqual(
      ['MarketPurchases_v3', 'cacheArr', 'market/getHome{"query":"dates"}'].sort(),
    );
    // Only the values are joined, as the row names are the keys themselves. 'getHome' would show
    // up here through the value of the index row.
    const raw = rows.map(([, value]) => value).join('\n');
    for (const plain of ['Fresh Dates Shop', 'Ajwa box', 'getHome', 'lines']) {
      expect(raw).not.toContain(plain);
    }
  });

  it.each([
    ['tampered', (raw: string) => raw.slice(0, 12) + (raw[12] === 'z' ? 'y' : 'z') + raw.slice(13)],
    ['truncated', (raw: string) => raw.slice(0, raw.length / 2)],
    ['foreign text', () => 'hello'],
  ])('reads a %s value as absent and goes on', async (_name, damage) => {
    const cache = await freshCache();
    cache.set('k', 'v');
    await settle();
    // Writing through AsyncStorage goes round the encryption, so the damaged text is what the
    // store finds.
    await AsyncStorage.setItem('k', damage((await AsyncStorage.getItem('k')) as string));
    expect(await read(cache, 'k')).toBeNull();
    cache.set('k', 'again');
    await settle();
    expect(await read(cache, 'k')).toBe('again');
  });

  it.each([
    ['not JSON', 'not json'],
    ['an object', '{"a":1}'],
    ['a list with foreign items', '["kept",5,null,{"x":1}]'],
  ])('starts from a stored index that is %s without failing', async (_name, text) => {
    await encryptedStore.setItem('cacheArr', text);
    const cache = await freshCache();
    // Text that does not parse and JSON that is not a list both count as no index. From a list,
    // the items that are not strings are left out.
    expect(cache.cacheArr).toEqual(text.startsWith('[') ? ['kept'] : []);
    cache.set('next', '1');
    expect(cache.cacheArr[0]).toBe('next');
  });
});

describe('LocalCache when the store refuses a write', () => {
  // Taken before the spy is installed; read inside the mock, it would be the mock itself and call
  // itself without end.
  const realSet = encryptedStore.setItem;
  /** The store refuses the values written under these keys, as a full quota does. */
  function refuse(...refused: string[]) {
    // The refused strings are compared with the value, not the key. After refuse('first'), a write
    // of 'second' under the same key passes, and so do index writes, whose text is a JSON list.
    return jest
      .spyOn(encryptedStore, 'setItem')
      .mockImplementation((key, value) =>
        refused.includes(value) ? Promise.reject(new Error('quota exceeded')) : realSet(key, value),
      );
  }
  beforeEach(async () => {
    await settle();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('takes the key out of the index and drops the older copy it would have replaced', async () => {
    const cache = await freshCache();
    cache.set('market/getHome', 'yesterday');
    cache.set('other', 'kept');
    // The older copy must be in the store before refusals begin, or there would be nothing for the
    // failed write to drop.
    await settle();
    refuse('today, too large');
    cache.set('market/getHome', 'today, too large');
    await settle();
    // Before the failure the index held the refused key twice, around 'other'. Both entries go,
    // since neither copy is left in the store.
    expect(cache.cacheArr).toEqual(['other']);
    expect(await storedIndex()).toEqual(['other']);
    expect(await read(cache, 'market/getHome')).toBeNull();
  });

  it('keeps a later write of the same key that the store took', async () => {
    const cache = await freshCache();
    refuse('first');
    cache.set('k', 'first');
    cache.set('k', 'second');
    await settle();
    // The first write fails but is no longer the latest of its key, so its failure changes
    // nothing. The repeat stays until a pruning removes it.
    expect(cache.cacheArr).toEqual(['k', 'k']);
    expect(await read(cache, 'k')).toBe('second');
  });

  it('leaves a refused key out of the index a pruning writes', async () => {
    const cache = await freshCache();
    keys(0, 120).forEach((key) => cache.set(key, 'x'));
    await settle();
    refuse('refused');
    cache.removeOldCache();
    cache.set('late', 'refused');
    // Id 119 is among the 100 keys the pruning keeps and also arrives during it. Its failure must
    // take it out of both lists, which leaves the 99 ids from 118 to 20.
    cache.set(keys(119, 120)[0], 'refused');
    await settle();
    expect(cache.cacheArr).toEqual(keys(20, 119).reverse());
    expect(await storedIndex()).toEqual(keys(20, 119).reverse());
  });
});

describe('LocalCache after clear', () => {
  // Writes the tests above left queued must not land in these.
  beforeEach(async () => {
    await settle();
    await AsyncStorage.clear();
  });

  it('writes a deferred answer only once the next frame has been drawn', async () => {
    // Fake timers hold back the frame and the timeout after it, while promises go on, so `settle`
    // still works.
    jest.useFakeTimers();
    try {
      const cache = await freshCache();
      cache.setAfterFrame('market/getHome', () => '{"ok":1}');
      await settle();
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      // This also runs timers set by other timers, which is needed because the frame callback sets
      // the timeout that writes.
      jest.runAllTimers();
      await settle();
      expect(await read(cache, 'market/getHome')).toBe('{"ok":1}');
      expect(await storedIndex()).toEqual(['market/getHome']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('never performs a deferred write scheduled before a clear', async () => {
    jest.useFakeTimers();
    try {
      const cache = await freshCache();
      // A mock shows that the text is not even built, which an empty store alone would not prove.
      const text = jest.fn(() => '{"orders":[1]}');
      cache.setAfterFrame('market/getOrders', text);
      cache.clear();
      jest.runAllTimers();
      await settle();
      expect(text).not.toHaveBeenCalled();
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves no index behind when cleared while a pruning runs', async () => {
    const cache = await freshCache();
    keys(0, 150).forEach((key) => cache.set(key, 'x'));
    await settle();
    cache.removeOldCache();
    cache.clear();
    await settle();
    // The pruning finishes after the clear. Had it written its index then, a 'cacheArr' row would
    // be here.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(cache.cacheArr).toEqual([]);
  });

  it('indexes only what is written after the clear', async () => {
    const cache = await freshCache();
    cache.set('before', '1');
    cache.clear();
    // The order of the calls decides: the clear removes the row queued before it, and this write
    // then stores an index built from an emptied list.
    cache.set('after', '2');
    await settle();
    expect(await storedIndex()).toEqual(['after']);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['after', 'cacheArr']);
  });
});
