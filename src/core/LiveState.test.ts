/*
 * Runs the real LiveState against a hand-made context that records socket, cache and navigation
 * calls in a log and keeps requests with their callbacks. A test starts the context, feeds answers
 * through newData or a stored request callback, and then looks at the merged state, the login
 * record and the log. Fake timers control the delay before the home screen opens again, and the
 * app counts as active unless a test says otherwise.
 */
import NetInfo from '@react-native-community/netinfo';
import { Linking } from 'react-native';

import { isAppActive } from '../platform/appActive';

import { osCode, osVersion } from '../platform/os';
import type { Common } from './Common';
import { LiveState } from './LiveState';
import type { LoginRecord, UserRecord } from './types';

jest.mock('../platform/appActive', () => ({ isAppActive: jest.fn() }));

type Answer = (out: unknown) => void;

/**
 * A context holding what the live state touches. `start` adopts the saved live
 * user as the startup sequence does; the login store keeps its record in memory.
 */
function fakeContext(record: LoginRecord | null) {
  // One list for socket, cache and navigator, so that the order between them can be checked too.
  const log: string[] = [];
  const requests: { url: string; params: Record<string, unknown>; cache: boolean; fn: Answer }[] =
    [];
  const common = {
    v: 1,
    appId: 87,
    appLink: 'market://details?id=net.Curanta',
    user: null as UserRecord | null,
    carTypes: undefined as unknown[] | undefined,
    strings: {
      langId: '2',
      updateNow: 'Update now',
      updateLater: 'Update later',
      appShouldNowBeUpdated: 'The app should now be updated',
      preferUpdateApp: 'Prefer to update the app',
    },
    socket: { start: () => log.push('socket.start'), close: () => log.push('socket.close') },
    cache: { removeOldCache: () => log.push('removeOldCache') },
    open: { reset: () => log.push('open.reset') },
    openHome: () => log.push('openHome'),
    alert: { show: jest.fn() },
    request: {
      get: (url: string, params: Record<string, unknown>, cache: boolean, fn: Answer) =>
        requests.push({ url, params, cache, fn }),
    },
    loginData: {
      data: record,
      get: () => common.loginData.data,
      change: (field: string, value: unknown) => {
        if (common.loginData.data)
          common.loginData.data = { ...common.loginData.data, [field]: value };
      },
      clear: jest.fn(() => {
        // Record and user must be gone before restart, because start looks at the user: with none
        // it only opens the socket and active stays false.
        common.loginData.data = null;
        common.user = null;
        common.live.restart();
      }),
    },
    live: null as unknown as LiveState,
    start() {
      const saved = common.loginData.data;
      // Same precedence as in the real startup: the saved live user first, the plain record
      // otherwise.
      if (saved) common.user = saved.live?.user ?? saved;
      common.live.start();
    },
  };
  // Assigned afterwards because the live state needs the finished context; the functions above
  // read common.live only when called.
  common.live = new LiveState(common as unknown as Common);
  return { common, log, requests, live: common.live };
}

const record: LoginRecord = { id: 7, secret: 'abc', telType: 'Pixel 8', name: 'Amal', active: 1 };
const details = { lang: '2', os: osCode, osv: osVersion, appId: 87 };
const credentials = { user_id: 7, secret_id: 'abc', telType: 'Pixel 8' };

beforeEach(() => {
  jest.useFakeTimers();
  // loadData_frist opens the socket only while the app is active, so true is the usual case here.
  jest.mocked(isAppActive).mockReturnValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LiveState parameters', () => {
  it('sends the first-login counters once, then only what the server sent', () => {
    const { common, live, log } = fakeContext({ ...record });
    common.start();
    expect(log).toEqual(['socket.start']);
    // With no saved live data the counters start at zero and first is 1. There is no sen, since
    // the starting state lacks it and undefined parameters are removed.
    expect(live.getParams(true)).toEqual({
      first: 1,
      m: 0,
      c: 0,
      r: 0,
      s: 0,
      n: 0,
      v: 1,
      ...credentials,
      ...details,
    });

    live.newData({ user: { ...record, name: 'Amal B' }, notifications: { n: 2 } });
    // The first answer replaces the zero counters with an empty state. It brought no counters, so
    // none are sent any more, and first has become 0.
    expect(live.getParams(true)).toEqual({ first: 0, v: 1, ...credentials, ...details });
    expect(live.getParams(false)).toEqual({ first: 0, v: 1 });
    expect(common.loginData.get()?.live).toEqual({
      user: { ...record, name: 'Amal B' },
      car_types: undefined,
      notifications: { n: 2 },
    });
  });

  it('carries the record counter c in m, and sen when the record has it', () => {
    // c and m differ on purpose: the m parameter is filled from c, so 5 is expected and the saved
    // 9 is never sent.
    const saved = { c: 5, m: 9, r: 1, s: 2, n: 3, sen: 4, user: record };
    const { common, live } = fakeContext({ ...record, live: saved });
    common.start();
    expect(live.getParams(false)).toEqual({ first: 0, m: 5, c: 5, r: 1, s: 2, n: 3, sen: 4, v: 1 });
  });

  it('sends zero counters and no credentials while signed out', () => {
    const { live, log } = fakeContext(null);
    live.start();
    expect(log).toEqual(['socket.start']);
    // With no state at all, each counter, sen included, falls back to 0, while first is still
    // undefined and is left out.
    expect(live.getParams(true)).toEqual({
      m: 0,
      c: 0,
      r: 0,
      s: 0,
      n: 0,
      sen: 0,
      v: 1,
      ...details,
    });
  });

  it('adds the network type once the network-state facility has reported it', () => {
    const { live } = fakeContext(null);
    // Every LiveState registers a listener when built, so the latest one belongs to the instance
    // of this test.
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
    listener?.({ type: 'wifi', isConnected: true } as never);
    expect(live.getParams(true).connectionType).toBe('wifi');
    expect(live.getParams(false)).not.toHaveProperty('connectionType');
  });
});

describe('LiveState lifecycle', () => {
  it('starts after a restart with the saved user and notifications before any answer', () => {
    const savedUser = { ...record, name: 'Saved name' };
    const { common, live, log } = fakeContext({
      ...record,
      live: { user: savedUser, notifications: { n: 4 } },
    });
    common.start();
    expect(common.user).toEqual(savedUser);
    // Comes from the saved record alone; no answer has been fed in.
    expect(live.json?.notifications?.n).toBe(4);
    expect(live.first).toBe(0);
    expect(live.isActive()).toBe(true);
    expect(log).toEqual(['socket.start']);
  });

  it('waits for the app to be active before connecting a signed-in user', () => {
    jest.mocked(isAppActive).mockReturnValue(false);
    const { common, live, log } = fakeContext({ ...record });
    common.start();
    // The live state counts as started although the log stays empty; a later resume is what opens
    // the socket.
    expect(live.isActive()).toBe(true);
    expect(log).toEqual([]);
  });

  it('pauses, resumes, closes and restarts the channel', () => {
    const { common, live, log } = fakeContext({ ...record });
    common.start();
    live.pause();
    live.resume();
    // Pausing closes the channel but keeps the merged state, unlike close, which empties it.
    expect(live.json).not.toBeNull();
    live.restart();
    // Pause gives the first close and cache cleanup, resume the second start, and restart the last
    // three entries.
    expect(log).toEqual([
      'socket.start',
      'socket.close',
      'removeOldCache',
      'socket.start',
      'socket.close',
      'removeOldCache',
      'socket.start',
    ]);
    live.close();
    expect(live.isActive()).toBe(false);
    expect(live.json).toBeNull();
    expect(live.jsonData).toBeNull();
  });

  it('does not start twice', () => {
    const { common, live, log } = fakeContext({ ...record });
    common.start();
    // The active flag ends the second call early. It is set only for a signed-in user, so this
    // test needs a record.
    live.start();
    expect(log).toEqual(['socket.start']);
  });
});

describe('LiveState answers', () => {
  function signedIn() {
    const fake = fakeContext({ ...record, live: { user: { ...record }, notifications: { n: 1 } } });
    fake.common.start();
    // Drops the socket start, so that the tests see only what their answers cause.
    fake.log.length = 0;
    return fake;
  }

  // The context's version is 1. A min of 2 is above it and forces the update with a single button;
  // min 1 with cur 2 only offers it; and text such as "3" is turned into a number first.
  it.each([
    [
      'min above the version',
      { min: 2, cur: 2 },
      'The app should now be updated',
      ['Update now'],
      true,
    ],
    [
      'cur above the version',
      { min: 1, cur: 2 },
      'Prefer to update the app',
      ['Update now', 'Update later'],
      undefined,
    ],
    [
      'numeric text',
      { min: '1', cur: '3' },
      'Prefer to update the app',
      ['Update now', 'Update later'],
      undefined,
    ],
  ])('asks for an update when %s', (_name, update, body, buttons, forceClose) => {
    const { common, live } = signedIn();
    live.newData({ update });
    expect(common.alert.show).toHaveBeenCalledTimes(1);
    const shown = common.alert.show.mock.calls[0][0];
    expect(shown).toMatchObject({ title: '', body });
    expect(shown.forceClose).toBe(forceClose);
    expect(shown.btns.map((b: { text: string }) => b.text)).toEqual(buttons);
    live.newData({ update });
    // Nothing remembers an earlier demand, so the same answer asks again.
    expect(common.alert.show).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['up to date', { min: 1, cur: 1 }],
    ['non-numeric values', { min: 'soon', cur: { x: 1 } }],
    ['missing values', {}],
    ['an update that is not a record', 'yes'],
  ])('shows nothing for %s', (_name, update) => {
    const { common, live } = signedIn();
    expect(() => live.newData({ update })).not.toThrow();
    expect(common.alert.show).not.toHaveBeenCalled();
  });

  it('opens the store page from "Update now" when the platform can', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { common, live } = signedIn();
    live.newData({ update: { min: 2 } });
    common.alert.show.mock.calls[0][0].btns[0].onPress();
    // The address is opened in a promise callback after canOpenURL, which fake timers do not
    // drive; the awaits let those callbacks run.
    await Promise.resolve();
    await Promise.resolve();
    expect(canOpen).toHaveBeenCalledWith('market://details?id=net.Curanta');
    expect(open).toHaveBeenCalledWith('market://details?id=net.Curanta');
  });

  it("rebuilds the screens when the user's active changes and ignores the rest", () => {
    const { common, live, log, requests } = signedIn();
    // A change of active from 1 to 0 ends the merge right after the user is taken over, so the
    // update, notifications, login and hasNew in the same answer have no effect.
    live.newData({
      user: { ...record, active: 0 },
      update: { min: 5 },
      notifications: { n: 9 },
      login: '0',
      hasNew: 1,
    });
    expect(log).toEqual(['open.reset']);
    // The home screen opens 10 ms after the reset: nothing at 9, then the last millisecond sets it
    // off.
    jest.advanceTimersByTime(9);
    expect(log).toEqual(['open.reset']);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['open.reset', 'openHome']);
    expect(common.user?.active).toBe(0);
    expect(common.alert.show).not.toHaveBeenCalled();
    expect(common.loginData.clear).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
    expect(live.json?.notifications).toEqual({ n: 1 });
    // The save follows the merge even when that ended early, so the next start sees the new value.
    expect(common.loginData.get()?.live?.user?.active).toBe(0);
  });

  it.each([
    ['1 to "1"', 1, '1'],
    ['"1" to 1', '1', 1],
  ])('treats an active change from %s as no change', (_name, before, after) => {
    const fake = fakeContext({ ...record, live: { user: { ...record, active: before } } });
    fake.common.start();
    fake.log.length = 0;
    fake.live.newData({ user: { ...record, active: after }, notifications: { n: 3 } });
    expect(fake.log).toEqual([]);
    expect(fake.live.json?.notifications).toEqual({ n: 3 });
  });

  it.each([
    ['"0"', '0', true],
    ['"00"', '00', true],
    ['the number 0', 0, false],
    ['"1"', '1', false],
    ['false', false, false],
    ['empty text', '', false],
  ])('logs out on login %s: %p', (_name, login, logsOut) => {
    const { common, live } = signedIn();
    live.newData({ login });
    expect(common.loginData.clear).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    expect(common.user === null).toBe(logsOut);
  });

  it('does not save a live answer once a forced logout has emptied the record', () => {
    const { common, live } = signedIn();
    live.newData({ login: '0', notifications: { n: 5 } });
    // The logout restarts the live state in the middle of the merge, which clears its state and
    // the user, and the save that follows needs both.
    expect(common.loginData.get()).toBeNull();
    expect(live.isActive()).toBe(false);
  });

  it('leaves a signed-out client alone on login "0" and takes no user from its answers', () => {
    const { common, live } = fakeContext(null);
    live.start();
    live.newData({ login: '0', user: { id: 9 } });
    // Logging out needs a stored record, so a signed-out client is not restarted by each such
    // answer.
    expect(common.loginData.clear).not.toHaveBeenCalled();
    expect(common.user).toBeNull();
  });

  it('repeats "c/setParams" while the server answers with hasNew', () => {
    const { live, requests } = signedIn();
    live.newData({ hasNew: 1 });
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      url: 'c/setParams',
      cache: false,
      params: { first: 0, v: 1 },
    });
    expect(requests[0].params).not.toHaveProperty('user_id');
    // The stored callback is newData itself, so an answer with hasNew sends the next request, and
    // one without it ends the chain.
    requests[0].fn({ hasNew: true, notifications: { n: 6 } });
    expect(requests).toHaveLength(2);
    expect(live.json?.notifications).toEqual({ n: 6 });
    requests[1].fn({ notifications: { n: 7 } });
    expect(requests).toHaveLength(2);
  });

  it('tells its watchers after each answer is merged, until they stop', () => {
    const { live } = signedIn();
    const seen: unknown[] = [];
    const stop = live.watch(() => seen.push(live.json?.notifications));
    const other = jest.fn();
    live.watch(other);
    live.newData({ notifications: { n: 4 } });
    live.newData({ user: { ...record } });
    stop();
    live.newData({ notifications: { n: 5 } });
    // The second answer carries no notifications, so the watcher reads the merged value 4 again.
    // The third comes after stop and reaches only the other watcher, which therefore counts three.
    expect(seen).toEqual([{ n: 4 }, { n: 4 }]);
    expect(other).toHaveBeenCalledTimes(3);
  });

  it('hands notifications to a registered handler', () => {
    const { live } = signedIn();
    const handler = jest.fn();
    live.notificationsHandler = handler;
    live.newData({ notifications: { n: 3 } });
    expect(handler).toHaveBeenCalledWith({ n: 3 });
  });

  // Parts of the wrong type are skipped. In the last row the user is valid and is taken over, and
  // only the car types are dropped.
  it.each([
    ['null', null],
    ['a text', 'hello'],
    ['a list', [1, 2]],
    ['a user that is text', { user: 'x' }],
    ['a user that is a list', { user: [1] }],
    ['notifications that are a number', { notifications: 5 }],
    ['car types that are not a list', { user: { ...record }, car_types: 'x' }],
  ])('survives an answer that is %s and keeps the user', (_name, out) => {
    const { common, live, log } = signedIn();
    expect(() => live.newData(out)).not.toThrow();
    expect(common.user).toMatchObject({ id: 7, active: 1 });
    expect(live.json?.notifications).toEqual({ n: 1 });
    expect(log).toEqual([]);
  });

  it('keeps signed-out answers out of the store', () => {
    const { common, live } = fakeContext(null);
    live.start();
    live.newData({ notifications: { n: 2 } });
    // The answer is merged into a fresh state in memory, but saving needs a user, so the store
    // stays empty.
    expect(live.json).toEqual({ notifications: { n: 2 } });
    expect(common.loginData.get()).toBeNull();
  });

  it.each([
    ['r', { f: 'r', r: 1, s: 2 }],
    ['n', { f: 'n', v: 3, n: 3 }],
    ['m', { f: 'm', v: 5, m: 5 }],
  ] as const)('reports the %s counter', (f, params) => {
    // The counter c is 5, and the m report sends it as both v and m; the n report likewise sends 3
    // twice, while r goes out together with s.
    const { common, live, requests } = fakeContext({ ...record, live: { c: 5, r: 1, s: 2, n: 3 } });
    common.start();
    live.ic(f);
    expect(requests[0]).toMatchObject({ url: 'c/ic', params, cache: false });
  });
});
