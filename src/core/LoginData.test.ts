/*
 * Runs the login store against a fake context and checks what it keeps in memory, what it stores
 * and in which order it calls its surroundings. `fakeContext` backs the cache with a map and notes
 * calls in `log`; `loaded` builds the store on it and waits for the first read. Reads are not
 * logged, so an empty log means that nothing was written, removed or started.
 */
import type { Common } from './Common';
import { LoginData } from './LoginData';
import type { LoginRecord } from './types';

/** A context holding only what the login store touches; every call lands in `log`. */
function fakeContext(stored: string | null) {
  const log: string[] = [];
  const values = new Map<string, string>();
  if (stored !== null) values.set('loginData', stored);
  const common = {
    user: { id: 1 } as Common['user'],
    cache: {
      // Answers a microtask later, so that the constructor returns before its callback runs, as
      // with a real store.
      get: (key: string, fn: (text: string | null) => void) =>
        Promise.resolve().then(() => fn(values.get(key) ?? null)),
      permanentSet: (key: string, text: string) => {
        log.push(`permanentSet ${key}`);
        values.set(key, text);
      },
      remove: (key: string) => {
        log.push(`remove ${key}`);
        values.delete(key);
      },
      clear: () => {
        log.push('clear');
        values.clear();
      },
    },
    live: {
      // The user is written out at the moment of the call, so the log shows whether it was already
      // null by then.
      restart: () => log.push(`live.restart user=${JSON.stringify(common.user)}`),
      resume: () => log.push('live.resume'),
    },
    open: { reset: () => log.push('open.reset') },
    openHome: () => log.push('openHome'),
    start: () => log.push('start'),
  };
  return { common, log, values };
}

async function loaded(stored: string | null) {
  const fake = fakeContext(stored);
  const done = jest.fn();
  const store = new LoginData(fake.common as unknown as Common, done);
  expect(done).not.toHaveBeenCalled();
  // The fake queued its answer during construction, ahead of these waits, so the callback has run
  // when they are over.
  await Promise.resolve();
  await Promise.resolve();
  expect(done).toHaveBeenCalledTimes(1);
  expect(store.ready).toBe(true);
  return { ...fake, store };
}

const record: LoginRecord = { id: 7, secret: 'abc', name: 'Amal', telType: 'Pixel' };

describe('LoginData', () => {
  it('reads the stored record at start, then completes', async () => {
    const { store } = await loaded(JSON.stringify(record));
    expect(store.get()).toEqual(record);
    // Callers share one object: a change made through it is seen by the store too.
    expect(store.get()).toBe(store.get());
  });

  it('starts signed out without a stored record', async () => {
    const { store, log } = await loaded(null);
    expect(store.get()).toBeNull();
    // No text means there is nothing to drop, so `remove` must not be called.
    expect(log).toEqual([]);
  });

  it.each([
    ['not JSON', '{"id":7,'],
    ['a list', '[1,2]'],
    ['a record without a secret', '{"id":7,"name":"x"}'],
    ['a record with an object id', '{"id":{},"secret":"s"}'],
    ['a plain number', '42'],
  ])('starts signed out from %s and drops it', async (_name, text) => {
    const { store, log, values } = await loaded(text);
    expect(store.get()).toBeNull();
    // Text was present but gave no usable record, so it is removed and does not fail again at the
    // next start.
    expect(log).toEqual(['remove loginData']);
    expect(values.has('loginData')).toBe(false);
  });

  it('keeps a record whose client fields are damaged, without those fields', async () => {
    const damaged = {
      ...record,
      live: { user: 'nope', c: 'x', notifications: { n: 2 } },
      uiLang: 'fr',
    };
    const { store } = await loaded(JSON.stringify(damaged));
    // `live.user`, `live.c` and `uiLang` are dropped one by one, while the valid `notifications`
    // beside them stays. Damage there must not sign the user out.
    expect(store.get()).toEqual({ ...record, live: { notifications: { n: 2 } } });
  });

  it('stores a new record, then starts the context', async () => {
    const { store, log, values } = await loaded(null);
    store.set(record);
    // The record is saved before the context starts.
    expect(log).toEqual(['permanentSet loginData', 'start']);
    expect(JSON.parse(values.get('loginData') as string)).toEqual(record);
    expect(store.get()).toBe(record);
  });

  it('changes one field and rewrites the whole record', async () => {
    const { store, values } = await loaded(JSON.stringify(record));
    store.change('rate', 1700000000.5);
    expect(JSON.parse(values.get('loginData') as string)).toEqual({
      ...record,
      rate: 1700000000.5,
    });
  });

  it('keeps nothing from a change while signed out', async () => {
    const { store, log, values } = await loaded(null);
    // Without a record the change returns before saving; otherwise a lone field would be stored as
    // if it were a login.
    store.change('uiLang', 'ar');
    expect(store.get()).toBeNull();
    expect(values.size).toBe(0);
    expect(log).toEqual([]);
  });

  it.each(['clear', 'logout'] as const)(
    'logs out through %s in six steps, home 1000 ms later',
    async (op) => {
      jest.useFakeTimers();
      try {
        // Loading depends on promises alone, so it completes although the timers are fake.
        const { store, log, common } = await loaded(JSON.stringify(record));
        store[op]();
        expect(store.get()).toBeNull();
        expect(common.user).toBeNull();
        // `user=null` proves that the user is cleared before the live part restarts. The live part
        // resumes last, once the store is wiped and `open` is reset.
        expect(log).toEqual([
          'live.restart user=null',
          'remove loginData',
          'clear',
          'open.reset',
          'live.resume',
        ]);
        // At 999 ms home is still closed; one more millisecond reaches the 1000 ms delay.
        jest.advanceTimersByTime(999);
        expect(log).not.toContain('openHome');
        jest.advanceTimersByTime(1);
        expect(log[log.length - 1]).toBe('openHome');
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
