/*
 * Draws the bottom bar with a fake context and drives it as the app would: through the footer's
 * own methods, presses on its tabs and keyboard events. The platform flag and the keyboard watcher
 * are replaced by mocks that each test can steer, and these are reset before each test. The last
 * group draws the real screen host instead, to check when a bar is made at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Common } from '../../../core/Common';
import { Palette } from '../../../core/Palette';
import { fakeCommon, withCommon } from '../../../core/testing/fakeCommon';
import { Navigator } from '../../../navigation/Navigator';
import { ScreenHost } from '../../../navigation/ScreenHost';
import { Footer, hasBottomBar } from './Footer';

// The host needs no screens of the registry here.
jest.mock('../../../navigation/Screens', () => ({ Screens: {} }));

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the names begin with "mock". The flag sits in an object so that the getter below sees later
 * changes.
 */
const mockAndroid = { value: false };
jest.mock('../../../platform/os', () => {
  // Object spread copies only enumerable properties, so the module marker is set again by hand.
  const os = { ...jest.requireActual('../../../platform/os'), __esModule: true };
  // Read at each use, so that a test can play the Android build.
  Object.defineProperty(os, 'isAndroid', { get: () => mockAndroid.value });
  return os;
});

/**
 * Holds the callbacks the footer hands to watchKeyboard; calling one plays the keyboard opening or
 * closing.
 */
const mockKeyboardListeners: ((shown: boolean) => void)[] = [];
const mockStopKeyboard = jest.fn();
jest.mock('../../../platform/keyboardVisibility', () => ({
  keyboardShown: () => false,
  watchKeyboard: (listener: (shown: boolean) => void) => {
    mockKeyboardListeners.push(listener);
    return mockStopKeyboard;
  },
}));

beforeEach(() => {
  mockAndroid.value = false;
  // Emptied in place, because the mock above keeps pushing to this same array.
  mockKeyboardListeners.length = 0;
  mockStopKeyboard.mockClear();
});

/**
 * Builds the footer before drawing, since its constructor makes the elements that are then
 * rendered. The navigator is a stub that starts on tab 2, and its tabChange only records calls.
 */
function setUp() {
  const tabChange = jest.fn();
  const common: Common = fakeCommon({
    appId: 10000,
    user: { id: 1, name: 'Amal' },
    master: {},
    open: { navIndex: 2, tabChange },
  });
  const footer = new Footer(common);
  render(<View>{[footer.space, ...footer.items, footer.hint, footer.banner]}</View>, {
    wrapper: withCommon(common),
  });
  return { common, footer, tabChange };
}

// The footer, hint and banner are expected on the context, but the items and the strip fill their
// refs only once React draws them, so these checks need the render in setUp.
it('registers itself, its hint and its banner on the context, and its six items as they draw', () => {
  const { common, footer } = setUp();
  expect(common.master.footer).toBe(footer);
  expect(common.hint).toBeDefined();
  expect(common.banner).toBeDefined();
  expect(footer.itemsRef.every(Boolean)).toBe(true);
  expect(footer.itemsRef).toHaveLength(6);
  expect(footer.spaceRef).toBeDefined();
});

// 150 is over the cap and shows "+99", 99 is the last count shown as it is, and 0 removes the
// counter altogether.
it.each<[number, string | null]>([
  [150, '+99'],
  [99, '99'],
  [0, null],
])('shows a notification count of %p as %p', (n, shown) => {
  const { footer } = setUp();
  act(() => footer.nNotification(n));
  if (shown === null) expect(screen.queryByTestId('footer-badge-4')).toBeNull();
  else expect(screen.getByTestId('footer-badge-4')).toHaveTextContent(shown);
});

// Each count must reach its own tab: 3 lands on tab 1 and 120 on tab 2 as "+99", while tab 4 stays
// bare. Setting a count back to 0 takes its counter away.
it('puts the friends and messages counts on their own tabs', () => {
  const { footer } = setUp();
  act(() => {
    footer.nFriend(3);
    footer.nMsg(120);
  });
  expect(screen.getByTestId('footer-badge-1')).toHaveTextContent('3');
  expect(screen.getByTestId('footer-badge-2')).toHaveTextContent('+99');
  expect(screen.queryByTestId('footer-badge-4')).toBeNull();
  act(() => footer.nMsg(0));
  expect(screen.queryByTestId('footer-badge-2')).toBeNull();
});

// The stub does not move navIndex, so tab 2 stays selected after the press. Changing navIndex
// alone redraws nothing; the footer's tabChange makes the items read it again.
it('selects a tab through the navigator and marks the current one', () => {
  const { tabChange, common } = setUp();
  fireEvent.press(screen.getByTestId('footer-tab-5'));
  expect(tabChange).toHaveBeenCalledWith(5);
  expect(screen.getByTestId('footer-tab-2')).toHaveProp('accessibilityState', { selected: true });
  expect(screen.getByTestId('footer-tab-5')).toHaveProp('accessibilityState', { selected: false });
  common.open.navIndex = 5;
  act(() => (common.master.footer as Footer).tabChange());
  expect(screen.getByTestId('footer-tab-5')).toHaveProp('accessibilityState', { selected: true });
});

// Hidden parts draw nothing but stay mounted, so their refs still work and setVisible(true) can
// bring them back.
it('hides and shows every item and the strip, and takes a new palette', () => {
  const { footer } = setUp();
  act(() => footer.setVisible(false));
  expect(screen.queryByTestId(/^footer-/)).toBeNull();
  act(() => footer.setVisible(true));
  expect(screen.getAllByTestId(/^footer-tab-/)).toHaveLength(6);
  expect(screen.getByTestId('footer-space')).toBeTruthy();
  const clr = new Palette();
  clr.init(0x123456);
  act(() => footer.setClr(clr));
  expect(footer.itemsRef.every((item) => item?.state.clr === clr)).toBe(true);
  expect(footer.spaceRef?.state.clr).toBe(clr);
});

// The footer reads the platform flag once, in its constructor, so the flag must change before the
// second footer is built. The first footer never watched the keyboard, so the single stop call
// counted at the end belongs to the Android one.
it('gives way to the keyboard on Android only', () => {
  const { footer } = setUp();
  expect(mockKeyboardListeners).toHaveLength(0);
  footer.dispose();

  mockAndroid.value = true;
  screen.unmount();
  const android = setUp();
  expect(mockKeyboardListeners).toHaveLength(1);
  act(() => mockKeyboardListeners[0]?.(true));
  expect(screen.queryByTestId(/^footer-/)).toBeNull();
  act(() => mockKeyboardListeners[0]?.(false));
  expect(screen.getAllByTestId(/^footer-tab-/)).toHaveLength(6);
  android.footer.dispose();
  expect(mockStopKeyboard).toHaveBeenCalledTimes(1);
});

// Uses a real Navigator and lets the host decide: the bar needs both app id 10000 and a user, and
// without it neither the footer nor the hint is put on the context.
describe('the screen host', () => {
  function host(appId: number, user: object | null) {
    const common = fakeCommon({ appId, user, master: {} });
    common.open = new Navigator(common);
    render(<ScreenHost common={common} />, { wrapper: withCommon(common) });
    return common;
  }

  it.each<[string, number, object | null, boolean]>([
    ['the tabbed variant with a user', 10000, { id: 1 }, true],
    ['the tabbed variant without a user', 10000, null, false],
    ['the store with a user', 87, { id: 1 }, false],
    ['the store without a user', 87, null, false],
  ])('makes the bar for %s', (_what, appId, user, made) => {
    const common = host(appId, user);
    expect(hasBottomBar(common)).toBe(made);
    expect(Boolean(common.master.footer)).toBe(made);
    expect(Boolean(common.hint)).toBe(made);
    expect(screen.queryAllByTestId(/^footer-tab-/)).toHaveLength(made ? 6 : 0);
  });
});
