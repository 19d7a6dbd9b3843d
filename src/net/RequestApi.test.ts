/*
 * Checks how RequestApi.get combines the server's answer with the stored copy. In the first group
 * nothing completes by itself: a test calls `queued[n].fn` to play the server, completeReads to
 * finish the cache reads and the fake timers to let writes happen, and so chooses the order of
 * these events. The second group runs the real LocalCache and LoginData over AsyncStorage and
 * checks which keys remain after a logout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Common } from '../core/Common';
import { LocalCache } from '../core/LocalCache';
import { LoginData } from '../core/LoginData';
import { encryptedStore } from '../platform/encryptedStore';
import { RequestApi } from './RequestApi';

/**
 * `stored` is the cache's content by full key, the url followed by the JSON of the parameters, as
 * in 'a/b{"x":1}'. A key that is absent reads as null.
 */
function setup(stored: Record<string, string> = {}) {
  const queued: { url: string; post: unknown; fn: (out: unknown) => void }[] = [];
  const reads: ((text: string | null) => void)[] = [];
  const writes: [string, string][] = [];
  const removed: string[] = [];
  const common = {
    appId: 87,
    upload_base: 'http://127.0.0.1/',
    socket: {
      addRequest: (
        url: string,
        post: Record<string, unknown> | undefined,
        fn: (o: unknown) => void,
      ) => {
        // Deletes from the caller's own object, so a cache key built after this call would lose
        // its `"y":null`; get builds the key first.
        if (post) for (const k of Object.keys(post)) if (post[k] == null) delete post[k];
        queued.push({ url, post, fn });
      },
    },
    cache: {
      // Holds the read back until completeReads runs, so a test can place it before or after the
      // server's answer.
      get: (key: string, fn: (text: string | null) => void) =>
        reads.push(() => fn(key in stored ? stored[key] : null)),
      set: (key: string, text: string) => writes.push([key, text]),
      // The text is produced when the timer fires, not at the call, so a change made to the answer
      // in between would show in text serialised from it.
      setAfterFrame: (key: string, text: () => string) =>
        setTimeout(() => writes.push([key, text()]), 0),
      remove: (key: string) => removed.push(key),
    },
  } as unknown as Common;
  const api = new RequestApi(common);
  // The list is emptied before the reads run, so each completes once. The null passed is ignored:
  // the held function takes its text from `stored`.
  const completeReads = () => reads.splice(0).forEach((read) => read(null));
  return { api, queued, writes, removed, completeReads };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('get', () => {
  it('without the cache flag neither reads nor writes the cache', () => {
    // A copy is stored under the very key of this request, so a read of the cache would show as a
    // second call of `fn`.
    const { api, queued, writes, completeReads } = setup({ 'a/b{"x":1}': '{"old":1}' });
    const fn = jest.fn();
    api.get('a/b', { x: 1 }, false, fn);
    completeReads();
    queued[0].fn({ fresh: 1 });
    jest.runAllTimers();
    // The second argument tells the source: true for the server, false for the stored copy.
    expect(fn.mock.calls).toEqual([[{ fresh: 1 }, true]]);
    expect(writes).toEqual([]);
  });

  it('with the flag and nothing stored answers once, from the server, and stores it', () => {
    const { api, queued, writes, completeReads } = setup();
    const fn = jest.fn();
    api.get('a/b', { x: 1 }, true, fn);
    completeReads();
    queued[0].fn({ fresh: 1 });
    expect(fn.mock.calls).toEqual([[{ fresh: 1 }, true]]);
    // The reader has its answer by now, while the write still waits for its timer.
    expect(writes).toEqual([]);
    jest.runAllTimers();
    expect(writes).toEqual([['a/b{"x":1}', '{"fresh":1}']]);
  });

  it('stores the answer text as it arrived, whatever its reader changed in the answer', () => {
    const { api, queued, writes, completeReads } = setup();
    const arrived = '{"products":{"1":{"price":"5"}}}';
    api.get('a/b', { x: 1 }, true, (out) => {
      // Turns the price "5" into the number 5 in the shared object; the stored text must still
      // hold "5".
      (out as { products: Record<string, { price: unknown }> }).products['1'].price = 5;
    });
    completeReads();
    // The cast adds the second argument, the raw text, which get stores instead of serialising the
    // changed object.
    (queued[0].fn as (out: unknown, text?: string) => void)(JSON.parse(arrived), arrived);
    jest.runAllTimers();
    expect(writes).toEqual([['a/b{"x":1}', arrived]]);
  });

  it('with a stored copy answers twice: the copy first, then the server', () => {
    const { api, queued, completeReads } = setup({ 'a/b{"x":1}': '{"old":1}' });
    const fn = jest.fn();
    api.get('a/b', { x: 1 }, true, fn);
    completeReads();
    queued[0].fn({ fresh: 1 });
    expect(fn.mock.calls).toEqual([
      [{ old: 1 }, false],
      [{ fresh: 1 }, true],
    ]);
  });

  it('drops a stored copy read only after the server answered', () => {
    const { api, queued, completeReads } = setup({ 'a/b': '{"old":1}' });
    const fn = jest.fn();
    api.get('a/b', undefined, true, fn);
    // The server answers while the cache read is still held, so the copy arrives too late to be
    // delivered.
    queued[0].fn({ fresh: 1 });
    completeReads();
    expect(fn.mock.calls).toEqual([[{ fresh: 1 }, true]]);
  });

  it('keys by the parameters as passed, null included, and sends them without nulls', () => {
    const { api, queued, writes } = setup();
    api.get('a/b', { x: 1, y: null }, true, () => undefined);
    api.get('a/b', { x: 1 }, true, () => undefined);
    queued.forEach((q) => q.fn({ ok: 1 }));
    jest.runAllTimers();
    // Both requests are sent as { x: 1 }, yet they keep separate cache entries.
    expect(writes.map(([key]) => key)).toEqual(['a/b{"x":1,"y":null}', 'a/b{"x":1}']);
    expect(queued.map((q) => q.post)).toEqual([{ x: 1 }, { x: 1 }]);
  });

  it('delivers nothing for a stored copy that does not parse, and drops it', () => {
    // The broken copy is read first: if its parse error escaped, the read of 'a/c' would never
    // run.
    const { api, completeReads, removed } = setup({ 'a/b': '{broken', 'a/c': '{"ok":1}' });
    const fn = jest.fn();
    api.get('a/b', undefined, true, fn);
    api.get('a/c', undefined, true, fn);
    expect(() => completeReads()).not.toThrow();
    expect(fn.mock.calls).toEqual([[{ ok: 1 }, false]]);
    expect(removed).toEqual(['a/b']);
  });
});

describe('answers stored around a logout', () => {
  /** A context with the real store, cache and login store; the socket hands back its answer functions. */
  async function signedIn() {
    // The storage outlives a single test, and the tests below compare its complete list of keys.
    await AsyncStorage.clear();
    const answers: ((out: unknown) => void)[] = [];
    const common = {
      appId: 87,
      upload_base: 'http://127.0.0.1/',
      user: { id: 7 },
      socket: {
        addRequest: (_url: string, _post: unknown, fn: (o: unknown) => void) => answers.push(fn),
      },
      // Closing the live state prunes the cache, as it does on every logout.
      live: { restart: () => common.cache.removeOldCache(), resume: () => undefined },
      open: { reset: () => undefined },
      openHome: () => undefined,
    } as unknown as Common & { cache: LocalCache; loginData: LoginData };
    // The functions in `common` look up `common.cache` only when called, so it can be assigned
    // after the object is built.
    common.cache = new LocalCache(common);
    await new Promise<void>((done) => {
      common.loginData = new LoginData(common, done);
    });
    common.cache.permanentSet('loginData', JSON.stringify({ id: 7, secret: 's' }));
    return { api: new RequestApi(common), common, answers };
  }

  // Awaits six store reads in turn to give pending storage work time to finish. A wait on
  // setTimeout would hang here, as the timers are fake.
  const settle = async () => {
    for (let i = 0; i < 6; i++) await encryptedStore.getItem('__settle');
  };

  it('keeps no answer and no index entry of a user who logs out in the tick of the answer', async () => {
    const { api, common, answers } = await signedIn();
    api.get('market/getOrders', { user: 7 }, true, () => undefined);
    answers[0]({ orders: ['Ajwa box'] });
    // Logs out after the answer has scheduled its write but before the timers run, so the write
    // comes due with the user already gone.
    common.loginData.clear();
    jest.runAllTimers();
    await settle();
    // An empty list also means that the login data saved by signedIn is gone.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('stores the answers that arrive after the logout, and indexes only them', async () => {
    const { api, common, answers } = await signedIn();
    api.get('market/getOrders', { user: 7 }, true, () => undefined);
    answers[0]({ orders: ['Ajwa box'] });
    // Unlike in the test above, the orders are written completely before the logout, which then
    // has to remove them.
    jest.runAllTimers();
    await settle();
    common.loginData.clear();
    api.get('market/getHome', { market_id: 87 }, true, () => undefined);
    answers[1]({ info: {} });
    jest.runAllTimers();
    await settle();
    // Sorted so that the check does not depend on the order in which the storage lists its keys.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'cacheArr',
      'market/getHome{"market_id":87}',
    ]);
    // The index is checked by content too, since a leftover orders key inside it would not show in
    // the list of storage keys.
    expect(JSON.parse((await encryptedStore.getItem('cacheArr')) as string)).toEqual([
      'market/getHome{"market_id":87}',
    ]);
  });
});
