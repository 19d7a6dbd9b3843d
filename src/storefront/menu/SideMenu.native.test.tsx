/*
 * Renders the side menu against a fake Common and checks what the shopper sees and what each press
 * sets off. Most tests go through mount, which puts an Alert beside the menu so that the logout
 * question has somewhere to appear, and which logs closing and navigating into one shared list so
 * that their order can be checked. The live-data test builds its own Common instead, because it
 * needs an earlier notifications handler in place before the menu mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { Common } from '../../core/Common';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import type { LiveRecord } from '../../core/types';
import { Alert } from '../../ui/kit/Alert';
import { SideMenu } from './SideMenu';

/**
 * Each screen has its own arrow function. Jest compares functions by identity, so an entry that
 * opened the wrong screen would fail the navigate check even though the objects look alike.
 */
const screens = {
  MarketOrders: { screen: () => null },
  MarketProductList: { screen: () => null },
  Notification: { screen: () => null },
  ClientMapSettings: { screen: () => null },
};

let common: Common;
/**
 * Filled by the mocks of mount in the order they are called, and emptied at the start of each
 * mount.
 */
let order: string[];

function mount(json: LiveRecord | null) {
  order = [];
  const navigate = jest.fn((..._args: unknown[]) => {
    order.push('navigate');
    return true;
  });
  const logout = jest.fn();
  common = fakeCommon({
    file_base: 'http://127.0.0.1/files/',
    user: { id: 7, name: 'Huda', rand: 3 },
    live: { json, notificationsHandler: null },
    loginData: { logout },
    open: { screens, navigate },
  });
  // Only records the call and does not unmount the menu as a real host would, so a test can go on
  // using the rendered tree after closing.
  const onClose = jest.fn(() => order.push('close'));
  render(
    <>
      <SideMenu onClose={onClose} />
      <Alert common={common} />
    </>,
    { wrapper: withCommon(common) },
  );
  return { onClose, navigate, logout };
}

// The alert takes time to go away after a button press; fake timers let the logout test step past
// that without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('badge', () => {
  it('shows a blank, the count and a blank for three unread messages', () => {
    mount({ notifications: { n: 3 } });
    expect(screen.getByTestId('menu-badge-text').props.children).toBe(' 3 ');
  });

  it.each<[string, LiveRecord | null]>([
    ['none unread', { notifications: { n: 0 } }],
    ['no notifications record', { user: { id: 7 } }],
    ['no live record', null],
  ])('is absent with %s', (_, json) => {
    mount(json);
    expect(screen.queryByTestId('menu-badge')).toBeNull();
  });

  it('follows the live data while the menu is shown, and hands the slot back on closing', () => {
    const earlier = jest.fn();
    order = [];
    common = fakeCommon({
      user: { id: 7, name: 'Huda' },
      live: { json: { notifications: { n: 0 } }, notificationsHandler: earlier },
      open: { screens, navigate: jest.fn() },
    });
    const view = render(<SideMenu onClose={jest.fn()} />, { wrapper: withCommon(common) });
    expect(screen.queryByTestId('menu-badge')).toBeNull();
    // The record is changed before the handler is called, because the menu takes the count from
    // live.json when it renders again and not from the handler's argument.
    act(() => {
      (common.live.json as LiveRecord).notifications = { n: 2 };
      common.live.notificationsHandler?.({ n: 2 });
    });
    expect(screen.getByTestId('menu-badge')).toHaveTextContent('2');
    // The menu's handler must pass the news on to the one it displaced, or that listener would go
    // deaf while the menu is open.
    expect(earlier).toHaveBeenCalledWith({ n: 2 });
    view.unmount();
    expect(common.live.notificationsHandler).toBe(earlier);
  });
});

it('shows the photo of the user version and the name', () => {
  mount(null);
  expect(screen.getByTestId('menu-name')).toHaveTextContent('Huda');
  // The photo is hidden from accessibility, and the queries skip such elements unless told
  // otherwise.
  const photo = screen.getByTestId('menu-photo', { includeHiddenElements: true });
  // The user has id 7 and rand 3, which gives user_7.3.jpg; the changing second number gives a new
  // photo a new address.
  expect(photo.props.source).toEqual([
    expect.objectContaining({ uri: 'http://127.0.0.1/files/user_7.3.jpg' }),
  ]);
});

describe('closing', () => {
  it.each([['side-menu-close'], ['side-menu-veil'], ['side-menu-empty-page']])(
    'closes on a press of %s',
    (testID) => {
      const { onClose, navigate } = mount(null);
      fireEvent.press(screen.getByTestId(testID));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('closes when swiped to the empty page, as the close icon does', () => {
    const { onClose } = mount(null);
    // The pager's native event is fired by hand, with position 1 standing for the second, empty
    // page.
    act(() => {
      fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', {
        nativeEvent: { position: 1 },
      });
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on the made-by line and opens the maker only when the system can', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { onClose } = mount(null);
    fireEvent.press(screen.getByTestId('menu-made-by'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // openMadeBy works through promises, so pending callbacks must run first; otherwise the check
    // that openURL was not called would pass too early.
    await act(async () => undefined);
    expect(can).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\//));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('entries', () => {
  it.each<[string, string, object]>([
    ['orders', 'MarketOrders', {}],
    ['favorites', 'MarketProductList', { favorites: true, title: 'Favorites' }],
    ['notifications', 'Notification', {}],
    ['settings', 'ClientMapSettings', {}],
  ])('%s closes the menu, then opens %s', (action, name, params) => {
    const { navigate } = mount(null);
    fireEvent.press(screen.getByTestId(`menu-entry-${action}`));
    // Closing must come first, so that the new page is not opened underneath a menu that is still
    // showing.
    expect(order).toEqual(['close', 'navigate']);
    expect(navigate).toHaveBeenCalledWith(screens[name as keyof typeof screens], params);
  });

  it('asks before logging out; "Cancel" leaves the user signed in and the menu closed', () => {
    const { onClose, logout } = mount(null);
    fireEvent.press(screen.getByTestId('menu-entry-logout'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-body')).toHaveTextContent('Do you want to log out?');
    fireEvent.press(screen.getByText('Cancel'));
    // Lets the alert's closing time run out; it is expected to be gone after 200 ms.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
    expect(common.user).toEqual(expect.objectContaining({ id: 7 }));
  });

  it('logs out on "Yes"', () => {
    const { logout } = mount(null);
    fireEvent.press(screen.getByTestId('menu-entry-logout'));
    fireEvent.press(screen.getByText('Yes'));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
