/*
 * Renders the add-to-cart control over a real CartStore, with faked storage, palette, texts and
 * server requests. Presses go through the control into the store, whose count then decides what is
 * drawn, while other tests change the store directly and expect the control to follow. The
 * favourites case checks the request sent, the list left in the common object and the refresh
 * callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { AddToCartControl } from './AddToCartControl';
import { CART_KEY, CartStore } from './CartStore';
import { fakeCartContext, product } from './testing/fakeCartContext';

/**
 * Keyed by colour number; a number missing here gives undefined, so a style check on it would
 * prove nothing.
 */
const palette: Record<number, string> = { 0: '#aa0000', 5: '#ff8080', 10: '#ffffff' };

/**
 * The stored cart must be read before a test presses anything, because a change made earlier is
 * not written until that read. Removal requests land in `sent`, and favourites start as 3 and 4.
 */
function setUp() {
  const fake = fakeCartContext();
  const cart = new CartStore(fake.context);
  fake.flushReads();
  const sent: unknown[] = [];
  const common = fakeCommon({
    marketPurchases: cart,
    marketFavorite: [3, 4],
    clr: { get: (i: number) => palette[i] },
    strings: { addToCart: 'Add To Cart', removeToCart: 'Remove', remove: 'Remove favourite' },
    request: { market: { removeFavorite: (product: unknown) => void sent.push(product) } },
  });
  return { fake, cart, sent, common, wrapper: withCommon(common) };
}

// The absent parts are looked up with queryBy, which gives null where getBy would throw.
it('shows only "Add To Cart" in colour 0 while the product is not in the cart', () => {
  const { wrapper } = setUp();
  render(<AddToCartControl item={product(3, 10)} />, { wrapper });
  expect(screen.getByText('Add To Cart')).toBeTruthy();
  expect(screen.getByTestId('cart-inc-3')).toHaveStyle({ backgroundColor: palette[0] });
  expect(screen.queryByTestId('cart-dec-3')).toBeNull();
  expect(screen.queryByTestId('cart-count-3')).toBeNull();
  expect(screen.queryByTestId('icon')).toBeNull();
});

// Two presses up and two down give four refreshes and a count of 0, which stays saved under `3_`,
// the key of product 3 with no choices.
it('adds and removes units, redrawing itself and calling onRefresh each time', () => {
  const { cart, fake, wrapper } = setUp();
  const onRefresh = jest.fn();
  render(<AddToCartControl item={product(3, 10)} onRefresh={onRefresh} />, { wrapper });
  fireEvent.press(screen.getByTestId('cart-inc-3'));
  fireEvent.press(screen.getByTestId('cart-inc-3'));
  expect(screen.getByTestId('cart-count-3')).toHaveTextContent('2');
  expect(screen.getByTestId('cart-inc-3')).toHaveTextContent('+');
  expect(screen.getByTestId('cart-dec-3')).toHaveStyle({ backgroundColor: palette[5] });
  fireEvent.press(screen.getByTestId('cart-dec-3'));
  fireEvent.press(screen.getByTestId('cart-dec-3'));
  expect(screen.queryByTestId('cart-count-3')).toBeNull();
  expect(screen.getByText('Add To Cart')).toBeTruthy();
  expect(onRefresh).toHaveBeenCalledTimes(4);
  expect(cart.getN(product(3, 10))).toBe(0);
  expect(fake.lastWritten(CART_KEY)).toMatchObject({ '3_': 0 });
});

it('follows changes made to the cart elsewhere, such as the restore or another screen', () => {
  const { cart, wrapper } = setUp();
  render(<AddToCartControl item={product(3, 10)} />, { wrapper });
  // These changes bypass fireEvent, so act is needed to have the redraw finished before the count
  // is read.
  act(() => {
    cart.inc(product(3, 10));
    cart.inc(product(3, 10));
    cart.inc(product(3, 10));
  });
  expect(screen.getByTestId('cart-count-3')).toHaveTextContent('3');
});

// Value 7 is offered by both records but chosen in one only, so the unit added for `chosen` must
// not show on `plain`.
it('counts the product under its chosen values only', () => {
  const { cart, wrapper } = setUp();
  const plain = product(3, 10, [[{ id: 7 }]]);
  const chosen = product(3, 10, [[{ id: 7 }]], [7]);
  cart.inc(chosen);
  render(<AddToCartControl item={plain} />, { wrapper });
  expect(screen.queryByTestId('cart-count-3')).toBeNull();
});

it('removes the product from the favourites with the heart', () => {
  const { sent, common, wrapper } = setUp();
  const onRefresh = jest.fn();
  render(<AddToCartControl item={product(3, 10)} favorites onRefresh={onRefresh} />, {
    wrapper,
  });
  expect(screen.getByTestId('icon')).toHaveTextContent(`heart-multiple ${palette[0]}`);
  fireEvent.press(screen.getByTestId('favorite-remove-3'));
  // The request gets the bare id, not the product record.
  expect(sent).toEqual([3]);
  expect(common.marketFavorite).toEqual([4]);
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
