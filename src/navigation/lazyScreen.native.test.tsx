/*
 * Drives screens whose code loads on demand through a mounted navigator, with the test deciding
 * when a load answers and whether it succeeds. A test wraps a controlled load with `lazyScreen`,
 * turns the result into a registry entry, opens it, then settles the load and reads the stack and
 * what is drawn. The clock is faked, so slide-outs and the preload delay pass only as far as a
 * test advances them. The last group replaces registry entries with mock preloads and counts the
 * calls instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { en } from '../i18n/strings/en';
import type { ScreenProps } from '../ui/frame/Screen';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { Navigator, ScreenEntry } from './Navigator';
import { PRELOAD_AFTER_MS } from './Navigator';
import {
  advance,
  calls,
  go,
  mountHost,
  names,
  Recorder,
  type RecorderParams,
} from './testing/hostFixture';

type Load = () => Promise<ComponentType<ScreenProps & RecorderParams>>;

/** A load whose answer the test gives, once per call. */
function controlledLoad() {
  // Answers are kept in call order: index 0 settles the first fetch, index 1 the fetch made by a
  // retry.
  const answers: { resolve: (screen: typeof Recorder) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn<ReturnType<Load>, []>(
    () =>
      new Promise((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
  return {
    load,
    // The default index is worked out at the call, so it means the latest load; with no load asked
    // for yet it is -1 and the call throws. The async `act` lets the promise callbacks and the
    // state updates they cause finish before the test looks.
    async arrive(at = answers.length - 1) {
      await act(async () => answers[at].resolve(Recorder));
    },
    async fail(at = answers.length - 1) {
      await act(async () => answers[at].reject(new Error('Loading module failed')));
    },
  };
}

function entryOf(lazy: LazyScreen<RecorderParams>): ScreenEntry<RecorderParams> {
  return { screen: lazy, preload: lazy.preload };
}

function open(nav: Navigator, entry: ScreenEntry<RecorderParams>, name: string): boolean {
  let accepted = false;
  act(() => {
    accepted = nav.navigate(entry, { name });
  });
  return accepted;
}

function mount() {
  const host = mountHost();
  expect(go(host.nav, 'root')).toBe(true);
  advance(500);
  return host;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(1_000_000);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a screen whose code has not arrived', () => {
  it('is pushed at once as a stand-in, which the screen replaces in the stack when it comes', async () => {
    const { nav } = mount();
    const code = controlledLoad();
    expect(open(nav, entryOf(lazyScreen(code.load)), 'a')).toBe(true);
    // The stand-in holds the push's parameters.
    expect(names(nav)).toEqual(['root', 'a']);
    expect(nav.stackRef[1]).not.toBeInstanceOf(Recorder);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByTestId('header-title').props.children).toBe(en.pleaseWait);

    await code.arrive();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('screen-a')).toBeTruthy();
    expect(names(nav)).toEqual(['root', 'a']);
    expect(nav.stackRef[1]).toBeInstanceOf(Recorder);

    // The navigator's calls now reach the screen itself.
    calls.length = 0;
    act(() => nav.back());
    advance(100);
    expect(calls).toEqual(['a:terminate', 'root:foreground']);
    expect(names(nav)).toEqual(['root']);
  });

  it.each([
    ['after its slide-out', 100],
    ['while it slides out', 50],
  ])(
    'never enters the stack when it comes %s: the stack stays at the root',
    async (_case, wait) => {
      const { nav } = mount();
      const code = controlledLoad();
      expect(open(nav, entryOf(lazyScreen(code.load)), 'late')).toBe(true);
      act(() => nav.back());
      expect(nav.stackRef).toHaveLength(1);
      advance(wait);
      await code.arrive();
      // Not even drawn in the slot on its way out.
      expect(screen.queryByTestId('screen-late', { includeHiddenElements: true })).toBeNull();
      advance(100);
      expect(nav.stackRef).toHaveLength(1);

      // The next push is drawn and can be left as usual.
      advance(500);
      expect(go(nav, 'next')).toBe(true);
      expect(names(nav)).toEqual(['root', 'next']);
      act(() => nav.back());
      expect(names(nav)).toEqual(['root']);
    },
  );

  it('that cannot be fetched says so, can be left, and is fetched again on "Try again"', async () => {
    const { nav } = mount();
    const code = controlledLoad();
    const entry = entryOf(lazyScreen(code.load));
    open(nav, entry, 'a');
    await code.fail();
    expect(screen.getByTestId('header-title').props.children).toBe(en.pageNotLoaded);
    expect(screen.getByText(en.checkConnectionAndTryAgain)).toBeTruthy();

    fireEvent.press(screen.getByTestId('screen-load-retry'));
    // A rejected fetch is dropped from the wrapper, so the retry calls the load a second time; it
    // also clears the failed state, which brings the wait indicator back.
    expect(code.load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await code.fail();
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();

    // Back works on the message as on any screen, and a later open asks again.
    act(() => nav.back());
    advance(600);
    expect(nav.stackRef).toHaveLength(1);
    open(nav, entry, 'b');
    expect(code.load).toHaveBeenCalledTimes(3);
    await code.arrive();
    expect(names(nav)).toEqual(['root', 'b']);
  });

  // The pending fetch belongs to the wrapper, not to a mounted host, so both opens must share one
  // entry. The second host joins the fetch the first one began, and the single answer at index 0
  // draws only 'b'.
  it('loads once for two opens that wait on it', async () => {
    const { nav } = mount();
    const code = controlledLoad();
    const entry = entryOf(lazyScreen(code.load));
    open(nav, entry, 'a');
    act(() => nav.back());
    advance(600);
    open(nav, entry, 'b');
    expect(code.load).toHaveBeenCalledTimes(1);
    await code.arrive(0);
    expect(names(nav)).toEqual(['root', 'b']);
  });
});

describe('a screen whose code is here', () => {
  it('is drawn directly on open, without a stand-in', async () => {
    const { nav } = mount();
    const code = controlledLoad();
    const lazy = lazyScreen(code.load);
    // The promise is held and awaited after the code arrives; awaiting it here would hang, since
    // nothing would have settled the load.
    const preloaded = lazy.preload();
    await code.arrive();
    await preloaded;
    open(nav, entryOf(lazy), 'a');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('screen-a')).toBeTruthy();
    expect(names(nav)).toEqual(['root', 'a']);
    expect(code.load).toHaveBeenCalledTimes(1);
  });
});

describe('preloading', () => {
  it('fetches every entry once, a while after the first root is drawn', () => {
    const preload = jest.fn(() => Promise.resolve());
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    const host = mountHost();
    // Set before the first root is drawn, so that the mocks are in the registry when the delayed
    // preload reads it.
    host.nav.screens = {
      ...host.nav.screens,
      MarketProduct: { screen: Recorder, preload },
      MarketMap: { screen: Recorder, preload: failing },
    };
    expect(go(host.nav, 'root')).toBe(true);
    // Stops one millisecond short of the delay to pin its lower bound; the next single millisecond
    // reaches it.
    advance(PRELOAD_AFTER_MS - 1);
    expect(preload).not.toHaveBeenCalled();
    advance(1);
    act(() => jest.runOnlyPendingTimers());
    expect(preload).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);

    // Roots drawn later, by a new host, ask for nothing more.
    act(() => host.nav.reset());
    expect(go(host.nav, 'home')).toBe(true);
    advance(PRELOAD_AFTER_MS * 2);
    act(() => jest.runOnlyPendingTimers());
    expect(names(host.nav)).toEqual(['home']);
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
