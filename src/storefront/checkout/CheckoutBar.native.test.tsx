/*
 * Renders the bar over a real `CartStore` with a fake cache, so cart changes reach the screen
 * through the store's own subscription. `setUp` builds the store, the common context and the
 * navigation mocks; the keyboard watcher and `submitOrder` are mocked, which lets the tests drive
 * the first and count calls of the second. The cases cover the compact layout, the floating layout
 * and the hiding behind the keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Common } from '../../core/Common';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { CartStore } from '../cart/CartStore';
import { fakeCartContext, product } from '../cart/testing/fakeCartContext';
import { CheckoutBar } from './CheckoutBar';
import { submitOrder } from './orderSubmission';

/**
 * Holds the callback the mounted bar gave to `watchKeyboard`, so a test can report the keyboard as
 * shown or hidden. The returned stop function empties it, which is how the last test sees that the
 * bar stopped listening.
 */
let keyboardListener: ((shown: boolean) => void) | undefined;
jest.mock('../../platform/keyboardVisibility', () => ({
  keyboardShown: () => false,
  watchKeyboard: (listener: (shown: boolean) => void) => {
    keyboardListener = listener;
    return () => {
      keyboardListener = undefined;
    };
  },
}));
// With the submission replaced, pressing the order button sends nothing and only leaves a recorded
// call.
jest.mock('./orderSubmission', () => ({ submitOrder: jest.fn() }));

/**
 * Each screen has its own function, and `toEqual` compares functions by identity, so navigation to
 * the wrong screen does not pass.
 */
const screens = {
  MarketProductList: { screen: () => null },
  Login: { screen: () => null },
  ClientMapSettings: { screen: () => null },
};

/**
 * Without options the cart holds one unit at 40, nobody is signed in and the order minimum is 0.
 */
function setUp(options: { theme: number; signedIn?: boolean; minimum?: number; units?: number }) {
  const fake = fakeCartContext();
  const cart = new CartStore(fake.context);
  // Answers the store's pending read first, so the units added next are ordinary changes and not
  // early ones waiting for a replay.
  fake.flushReads();
  // The same product each time gives one line with a growing count; `units: 0` leaves the cart
  // empty.
  for (let i = 0; i < (options.units ?? 1); i++) cart.inc(product(3, 40));
  const navigate = jest.fn((..._args: unknown[]) => true);
  const tabChange = jest.fn();
  const common: Common = fakeCommon({
    user: options.signedIn ? { id: 5, name: 'Amal' } : null,
    marketPurchases: cart,
    marketInfo: { theme: options.theme, invoice_minimal: options.minimum ?? 0, name: 'Souk' },
    marketCurrencyConvert: ((value: number) => `${value} SDG`) as Common['marketCurrencyConvert'],
    open: { screens, navigate, tabChange },
  });
  return { cart, navigate, tabChange, common, wrapper: withCommon(common) };
}

// The mock is shared by the tests here, so calls left over from one would spoil the
// `toHaveBeenCalledTimes(1)` of another.
afterEach(() => jest.mocked(submitOrder).mockClear());

describe('the compact bar of theme 1', () => {
  it('shows the count and the total, and opens the cart from both of its parts', () => {
    const { navigate, wrapper, common } = setUp({ theme: 1, units: 2 });
    render(<CheckoutBar />, { wrapper });
    expect(screen.getByTestId('checkout-count')).toHaveTextContent('2');
    // Two units at 40 make 80, which the fake converter turns into "80 SDG".
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('80 SDG');
    expect(screen.getByTestId('checkout-order')).toHaveTextContent(/Next/);
    fireEvent.press(screen.getByTestId('checkout-cart'));
    fireEvent.press(screen.getByTestId('checkout-order'));
    const cartParams = { purchases: true, title: 'Purchase List' };
    expect(navigate.mock.calls).toEqual([
      [common.open.screens.MarketProductList, cartParams],
      [common.open.screens.MarketProductList, cartParams],
    ]);
  });

  it('in the cart view asks for a login, then orders once a user is signed in', () => {
    const anonymous = setUp({ theme: 1 });
    const first = render(<CheckoutBar purchases />, { wrapper: anonymous.wrapper });
    expect(screen.getByTestId('checkout-order')).toHaveTextContent(/Login/);
    // The cart part is disabled in the cart view, so this press adds no navigation and the login
    // stays the only call.
    fireEvent.press(screen.getByTestId('checkout-cart'));
    fireEvent.press(screen.getByTestId('checkout-order'));
    expect(anonymous.navigate.mock.calls).toEqual([[anonymous.common.open.screens.Login, {}]]);
    // The mocked watcher keeps a single listener; unmounting the first bar later would clear the
    // callback of the second.
    first.unmount();

    // The total of 40 is far below the minimum of 1000, yet the compact bar still offers the
    // order; the floating layout hides its button in that case.
    const signedIn = setUp({ theme: 1, signedIn: true, minimum: 1000 });
    render(<CheckoutBar purchases />, { wrapper: signedIn.wrapper });
    expect(screen.getByTestId('checkout-order')).toHaveTextContent(/Submit a Request/);
    fireEvent.press(screen.getByTestId('checkout-order'));
    expect(signedIn.navigate).not.toHaveBeenCalled();
    expect(submitOrder).toHaveBeenCalledTimes(1);
  });

  it('follows the cart and draws nothing once it is empty', () => {
    const { cart, wrapper } = setUp({ theme: 1 });
    render(<CheckoutBar />, { wrapper });
    act(() => cart.inc(product(3, 40)));
    expect(screen.getByTestId('checkout-count')).toHaveTextContent('2');
    // The count goes from 2 to 0 in two steps, and the second removes the line.
    act(() => {
      cart.dec(product(3, 40));
      cart.dec(product(3, 40));
    });
    expect(screen.queryByTestId('checkout-bar')).toBeNull();
  });
});

describe('the floating layout of the other themes', () => {
  it('labels the order button by view, login and minimum', () => {
    // Each case holds the setup, the `purchases` prop and the expected label, where null means
    // that no order button is drawn.
    const cases: [Parameters<typeof setUp>[0], boolean, string | null][] = [
      [{ theme: 2 }, false, 'Complete a request'],
      [{ theme: 2 }, true, 'Login'],
      [{ theme: 2, signedIn: true }, true, 'Submit a Request'],
      [{ theme: 2, signedIn: true, minimum: 1000 }, true, null],
      [{ theme: 2, units: 0 }, false, null],
    ];
    for (const [options, purchases, label] of cases) {
      const { wrapper } = setUp(options);
      const view = render(<CheckoutBar purchases={purchases} />, { wrapper });
      if (label === null) expect(screen.queryByTestId('checkout-order')).toBeNull();
      else expect(screen.getByTestId('checkout-order')).toHaveTextContent(label);
      // The tab row stays in each case, even with an empty cart or a total below the minimum.
      expect(screen.getByTestId('checkout-tab-cart')).toBeTruthy();
      view.unmount();
    }
  });

  it('highlights the host and leads home, to the cart and to the profile', () => {
    const { navigate, tabChange, wrapper, common } = setUp({ theme: 0, signedIn: true });
    render(<CheckoutBar screen="home" />, { wrapper });
    expect(screen.getByTestId('checkout-tab-home')).toHaveStyle({
      backgroundColor: common.clr.get(0),
    });
    expect(screen.getByTestId('checkout-tab-cart')).toHaveStyle({ backgroundColor: '#ffffff' });
    fireEvent.press(screen.getByTestId('checkout-tab-home'));
    expect(tabChange).toHaveBeenCalledWith(0);
    fireEvent.press(screen.getByTestId('checkout-tab-cart'));
    fireEvent.press(screen.getByTestId('checkout-tab-profile'));
    // Home switches the tab through `tabChange`, so only the cart and the profile show up among
    // the navigations.
    expect(navigate.mock.calls).toEqual([
      [common.open.screens.MarketProductList, { purchases: true, title: 'Purchase List' }],
      [common.open.screens.ClientMapSettings, {}],
    ]);
  });

  it('in the cart view highlights the cart, which then opens nothing; the profile asks for a login', () => {
    const { navigate, wrapper, common } = setUp({ theme: 0 });
    // Both props are given on purpose: the cart view wins over `screen="home"` for the highlight.
    render(<CheckoutBar purchases screen="home" />, { wrapper });
    expect(screen.getByTestId('checkout-tab-cart')).toHaveStyle({
      backgroundColor: common.clr.get(0),
    });
    fireEvent.press(screen.getByTestId('checkout-tab-cart'));
    fireEvent.press(screen.getByTestId('checkout-tab-profile'));
    expect(navigate.mock.calls).toEqual([[common.open.screens.Login, {}]]);
  });
});

it('draws nothing while the on-screen keyboard is shown, and stops listening when it goes', () => {
  const { wrapper } = setUp({ theme: 1 });
  const view = render(<CheckoutBar />, { wrapper });
  // The bar draws nothing now but stays mounted and subscribed, so the later `false` can bring it
  // back.
  act(() => keyboardListener?.(true));
  expect(screen.queryByTestId('checkout-bar')).toBeNull();
  act(() => keyboardListener?.(false));
  expect(screen.getByTestId('checkout-bar')).toBeTruthy();
  view.unmount();
  expect(keyboardListener).toBeUndefined();
});
