/*
 * Renders the whole screen and checks how its header, list and checkout bar act together. The
 * `setUp` helper puts one catalogue and one real cart store into a fake common object, so the
 * screen and the test share the same mutable data. A test can therefore change the favourites or
 * the cart from outside and then look at what the screen shows before and after it is told to
 * refresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { Common } from '../../core/Common';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import type { ProductListParams } from '../../navigation/screenParams';
import { CartStore } from '../cart/CartStore';
import { fakeCartContext } from '../cart/testing/fakeCartContext';
import { payload } from '../home/fixtures/payload';
import { MarketProductList } from './MarketProductList';

function setUp(params: ProductListParams) {
  const store = payload({ products: [1, 2, 3], parents: { 7: { categories: [], products: [1] } } });
  const fake = fakeCartContext();
  const cart = new CartStore(fake.context);
  fake.flushReads();
  const navigate = jest.fn((..._args: unknown[]) => true);
  const common: Common = fakeCommon({
    marketInfo: { ...store.info, theme: 1 },
    marketProducts: store.products,
    marketParents: store.parents,
    marketFavorite: [1, 2],
    marketPurchases: cart,
    marketCurrencyConvert: ((value: number) => `${value} SDG`) as Common['marketCurrencyConvert'],
    open: {
      screens: { MarketProductList: { screen: () => null } },
      navigate,
      stackRef: [],
    },
  });
  const ref = createRef<MarketProductList>();
  render(<MarketProductList ref={ref} common={common} {...params} />, {
    wrapper: withCommon(common),
  });
  return { common, cart, navigate, ref, store };
}

it('offers the search in the header, except in the search itself', () => {
  const { navigate, common } = setUp({ categoryId: 7, title: 'Tea' });
  expect(screen.getByTestId('header-title')).toHaveTextContent('Tea');
  fireEvent.press(screen.getByTestId('header-btn-magnify'));
  expect(navigate).toHaveBeenCalledWith(common.open.screens.MarketProductList, {
    search: true,
    title: 'Search',
  });
  // The first tree is taken down before the second is rendered, so the last query can only meet
  // the search variant.
  screen.unmount();
  setUp({ search: true, title: 'Search' });
  expect(screen.queryByTestId('header-btn-magnify')).toBeNull();
});

it('brings the list and the bar up to date when it comes back to the foreground', () => {
  const { common, cart, ref, store } = setUp({ favorites: true, title: 'Favorites' });
  expect(screen.getAllByTestId(/^list-row-/)).toHaveLength(2);
  // Another screen dropped a favourite and filled the cart meanwhile.
  act(() => {
    // Edits the shared array in place, from [1, 2] to [2]. No React state changes with it, so the
    // list has no reason to redraw.
    common.marketFavorite?.splice(0, 1);
    cart.inc(store.products['2']);
  });
  // Still two rows: the list keeps its rows in state, computed when it was created.
  expect(screen.getAllByTestId(/^list-row-/)).toHaveLength(2);
  act(() => ref.current?.onForeground());
  expect(screen.getAllByTestId(/^list-row-/)).toHaveLength(1);
  expect(screen.getByTestId('checkout-count')).toHaveTextContent('1');
});

it('hands the cart view to the bar, whose order button then asks for a login', () => {
  const { cart, store, navigate } = setUp({ purchases: true, title: 'Purchase List' });
  act(() => cart.inc(store.products['3']));
  expect(screen.getByTestId('checkout-order')).toHaveTextContent(/Login/);
  // The button is never pressed; adding to the cart must not navigate by itself.
  expect(navigate).not.toHaveBeenCalled();
});
