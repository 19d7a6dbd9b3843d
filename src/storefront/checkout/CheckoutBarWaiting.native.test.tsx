/*
 * Checks that the order button shows a busy state while an order waits and gets its text back
 * afterwards. The mocked submission captures the bar object it is given and starts the wait. The
 * test then ends the wait itself by changing `waiting` and calling `refresh` on that same object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Common } from '../../core/Common';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { CartStore } from '../cart/CartStore';
import { fakeCartContext, product } from '../cart/testing/fakeCartContext';
import { CheckoutBar } from './CheckoutBar';
import { submitOrder, type OrderingBar } from './orderSubmission';

jest.mock('../../platform/keyboardVisibility', () => ({
  keyboardShown: () => false,
  watchKeyboard: () => () => undefined,
}));
jest.mock('./orderSubmission', () => ({ submitOrder: jest.fn() }));

// Theme 1 takes the compact layout and 2 the floating one. With a user and a minimum of 0, both
// label the button `submitRequest`.
it.each([1, 2])('marks the order button while an order waits, with theme %i', (theme) => {
  const fake = fakeCartContext();
  const cart = new CartStore(fake.context);
  fake.flushReads();
  cart.inc(product(3, 40));
  const common: Common = fakeCommon({
    user: { id: 5, name: 'Amal' },
    marketPurchases: cart,
    marketInfo: { theme, invoice_minimal: 0, name: 'Souk' },
    open: { screens: {}, navigate: jest.fn() },
  });
  let sending: OrderingBar | undefined;
  jest.mocked(submitOrder).mockImplementation((_common, bar) => {
    sending = bar;
    bar.waiting = true;
    bar.refresh();
  });
  render(<CheckoutBar purchases />, { wrapper: withCommon(common) });
  expect(screen.getByTestId('checkout-order')).toHaveTextContent(/Submit a Request/);
  expect(screen.queryByLabelText('Sending your order')).toBeNull();

  fireEvent.press(screen.getByTestId('checkout-order'));
  const button = screen.getByTestId('checkout-order');
  expect(button).toHaveAccessibleName('Sending your order');
  expect(button).toBeBusy();

  // This change comes from outside a React event, so `act` applies the render before the checks
  // below.
  act(() => {
    sending!.waiting = false;
    sending!.refresh();
  });
  expect(screen.getByTestId('checkout-order')).toHaveTextContent(/Submit a Request/);
  expect(screen.queryByLabelText('Sending your order')).toBeNull();
});
