/*
 * Tests the Navigator's decisions without drawing anything. A fake host, fake screens and the
 * spied keyboard write to one shared log, so a test can compare the order of steps as well as
 * their presence. Time is faked too, because navigate measures the gap between taps with Date.now
 * and waits for a missing host with a timer.
 */
import { Keyboard } from 'react-native';

import type { Common } from '../core/Common';
import { type NavigationHost, Navigator, type ScreenEntry, type StackScreen } from './Navigator';

/** Calls on the fake host, the keyboard and the fake screens, in order. */
let log: string[];

function fakeScreen(name: string): StackScreen {
  return {
    warrperRefIndex: -1,
    onForeground: () => log.push(`${name}:foreground`),
    onBackground: () => log.push(`${name}:background`),
    onTerminate: () => log.push(`${name}:terminate`),
    canBack: () => true,
  };
}

const entryOf = (name: string): ScreenEntry => ({ screen: () => null, name }) as ScreenEntry;

/** A navigator over a host that puts each appended screen on the current list at once. */
function setup() {
  // There is no alert on this object, so back presses go straight to the stacks; the Escape tests
  // add one.
  const common = { master: { rebuildHost: () => undefined } } as unknown as Common;
  const nav = new Navigator(common);
  let busy = false;
  const host: NavigationHost = {
    isBussy: () => busy,
    append: (entry) => {
      const name = (entry as unknown as { name: string }).name;
      log.push(`append:${name}`);
      // The navigator never pushes onto stackRef itself; that is the host's part, and without this
      // line the stacks would stay empty.
      nav.stackRef.push(fakeScreen(name));
    },
    remove: () => log.push('remove'),
    home: () => log.push('home'),
    changeTab: (index) => log.push(`changeTab:${index}`),
  };
  nav.navigation = host;
  nav.tabs = [0, 1, 2, 3, 4, 5].map((tab) => entryOf(`tab${tab}`));
  return { nav, setBusy: (value: boolean) => (busy = value) };
}

beforeEach(() => {
  log = [];
  jest.useFakeTimers();
  // Far enough from zero that the first navigate passes the 500 ms guard, since lastNavigate
  // starts at 0.
  jest.setSystemTime(1_000_000);
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => log.push('keyboard'));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('navigate', () => {
  // The busy check comes before the keyboard is dismissed, so that row logs nothing. At 499 ms the
  // keyboard is already gone when the guard refuses; at exactly 500 ms the guard lets the tap
  // through.
  it.each([
    ['a busy host', true, 600, false, []],
    ['a tap within 500 ms', false, 499, false, ['keyboard']],
    ['a tap 500 ms later', false, 500, true, ['keyboard', 'root:background', 'append:next']],
  ])('with %s', (_case, busy, after, accepted, steps) => {
    const { nav, setBusy } = setup();
    expect(nav.navigate(entryOf('root'))).toBe(true);
    jest.advanceTimersByTime(after);
    log = [];
    setBusy(busy);
    expect(nav.navigate(entryOf('next'))).toBe(accepted);
    expect(log).toEqual(steps);
    // A refused tap leaves the time alone, so repeated tapping cannot keep extending the guard.
    expect(nav.lastNavigate).toBe(accepted ? 1_000_000 + after : 1_000_000);
  });

  it('is accepted at once after a reset and reaches the host that comes next', () => {
    const { nav } = setup();
    const host = nav.navigation as NavigationHost;
    expect(nav.navigate(entryOf('root'))).toBe(true);
    nav.reset();
    expect(nav.navigate(entryOf('home'))).toBe(true);
    // The navigate was accepted, but with no host the append is waiting on a 100 ms retry.
    expect(log).not.toContain('append:home');
    // The first retry still finds no host and sets another; the second, at 200 ms, finds the one
    // put back here.
    jest.advanceTimersByTime(100);
    nav.navigation = host;
    jest.advanceTimersByTime(100);
    expect(log.filter((step) => step === 'append:home')).toHaveLength(1);
    // Just home is there, because reset replaced the stacks and root went with the old ones.
    expect(nav.stackRef).toHaveLength(1);
  });
});

describe('tabs', () => {
  /** Opens tab 0's root, then visits the given tabs 500 ms apart. */
  function visit(nav: Navigator, tabs: number[]): void {
    nav.navigate(nav.tabs[0]);
    for (const tab of tabs) {
      // A first visit opens the tab's root through navigate, which would refuse it inside the 500
      // ms guard.
      jest.advanceTimersByTime(500);
      nav.tabChange(tab);
    }
  }

  it('walks back through the visited tabs, then leaves the app', () => {
    const { nav } = setup();
    visit(nav, [2, 3]);
    expect(nav.tabsStack).toEqual([0, 2, 3]);
    const seen: [boolean, number][] = [];
    // The third press finds one remembered tab and tab 0 current, so it reaches canBack and
    // returns false to leave the app.
    for (let i = 0; i < 3; i++) seen.push([nav.onBackPress(), nav.navIndex]);
    expect(seen).toEqual([
      [true, 2],
      [true, 0],
      [false, 0],
    ]);
    expect(nav.exitByBackFlag).toBe(true);
  });

  it('keeps at most five tabs, the current one last', () => {
    const { nav } = setup();
    visit(nav, [1, 2, 3, 4, 5, 2]);
    // Visiting 5 makes six entries and drops 0, giving [1, 2, 3, 4, 5]. Visiting 2 again moves it
    // to the end instead of adding it twice.
    expect(nav.tabsStack).toEqual([1, 3, 4, 5, 2]);
  });

  it('opens a tab root once and foregrounds it on later visits', () => {
    const { nav } = setup();
    visit(nav, [2, 0, 2]);
    expect(log.filter((step) => step === 'append:tab2')).toHaveLength(1);
    // The last visit finds a screen on tab 2's stack, so no append and no keyboard step appear.
    expect(log.slice(-3)).toEqual(['tab0:background', 'changeTab:2', 'tab2:foreground']);
  });

  it('goes to tab 0 from another tab when no earlier tab is left', () => {
    const { nav } = setup();
    visit(nav, [3]);
    // The visit leaves [0, 3]; cutting it to [3] by hand reaches the branch for a tab other than 0
    // with no history.
    nav.tabsStack = [3];
    expect(nav.onBackPress()).toBe(true);
    expect(nav.navIndex).toBe(0);
    expect(nav.tabsStack).toEqual([3, 0]);
  });
});

describe('Escape', () => {
  /** The navigator with its back button replaced by one that logs the step back it is asked for. */
  function escapable(hide: boolean | undefined) {
    const { nav } = setup();
    const common = nav.common as unknown as { alert?: { hide(): boolean | undefined } };
    common.alert = { hide: () => hide };
    // noteNavigate must exist because navigate calls it after each accepted push.
    (nav as unknown as { _backButton: object })._backButton = {
      noteNavigate: () => undefined,
      goBack: () => log.push('goBack'),
    };
    nav.navigate(entryOf('root'));
    jest.advanceTimersByTime(500);
    return nav;
  }

  // The columns are what hide() returns, the number of screens, whether the top screen closes
  // something itself, and the expected log. A forced alert gives undefined, and since just true
  // stops Escape, the step back still happens.
  it.each<[string, boolean | undefined, number, boolean, string[]]>([
    ['closes a shown alert and nothing more', true, 2, false, []],
    ['goes back when no alert is shown', false, 2, false, ['goBack']],
    ['goes back behind a forced alert, as the back button does', undefined, 2, false, ['goBack']],
    ['lets the top screen close its own menu first', false, 2, true, ['top:escape']],
    ['does nothing on the root, and never leaves the app', false, 1, false, []],
  ])('%s', (_case, hide, depth, screenCloses, steps) => {
    const nav = escapable(hide);
    if (depth > 1) nav.navigate(entryOf('top'));
    const top = nav.stackRef[nav.stackRef.length - 1];
    top.onEscape = () => {
      if (screenCloses) log.push('top:escape');
      return screenCloses;
    };
    // Drops the steps logged while the screens were being opened, leaving those of Escape.
    log = [];
    nav.onEscape();
    expect(log).toEqual(steps);
    expect(nav.exitByBackFlag).toBe(false);
  });
});
