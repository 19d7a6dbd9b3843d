/*
 * Drives the list body through its four uses with a real cart store and a small catalogue read by
 * the same payload reader as `setUp` imports. Alerts, navigation, favourite removals and promo
 * requests are captured in arrays and mocks, so a test plays the other side itself: it presses an
 * alert button, reports a change from the product page or answers a code. Expected rows and totals
 * all follow from the prices and parent lists in `raw`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { Common } from '../../core/Common';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import type { AlertOptions } from '../../ui/kit/Alert';
import { CartStore } from '../cart/CartStore';
import { fakeCartContext } from '../cart/testing/fakeCartContext';
import { rawProduct } from '../home/fixtures/payload';
import { readMarketHomePayload } from '../home/readPayload';
import { ProductListView, SEARCH_FOCUS_MS, type ProductListViewProps } from './ProductListView';

/**
 * The catalogue behind every expectation below. Category 10 holds the sub-categories 11 and 12
 * plus product 3 of its own. The `price` order runs upwards: products 2, 1, 3, 5 cost 50, 100,
 * 300, 1000. Product 5 is the only one with options, and one value in each of its groups is
 * selected.
 */
const raw = {
  info: { clr: 0, theme: 1, currency: 1, currencies: [], invoice_minimal: 0 },
  categories: {
    10: { id: 10, name: 'Drinks', rand: 1 },
    11: { id: 11, name: 'Coffee', rand: 3 },
    12: { id: 12, name: 'Tea', rand: 0 },
    30: { id: 30, name: 'Best sellers', rand: 1 },
  },
  products: {
    1: rawProduct(1, { name: 'Ethiopian Coffee', price: 100 }),
    2: rawProduct(2, { name: 'Green Tea', price: 50 }),
    3: rawProduct(3, { name: 'Coffee Pot', price: 300 }),
    5: rawProduct(5, {
      name: 'Kettle',
      price: 1000,
      options: [
        {
          name: 'Size',
          type: 0,
          values: [
            { id: 51, value: 'Small', price: 0, selected: 0 },
            { id: 52, value: 'Large', price: 500, selected: 1 },
          ],
        },
        {
          name: 'Extras',
          type: 1,
          values: [
            { id: 53, value: 'Gift wrap', price: 300, selected: 1 },
            { id: 54, value: 'Card', price: 150, selected: 0 },
          ],
        },
      ],
    }),
  },
  favorite: [2, 1],
  parents: {
    '0': { categories: [10], products: [] },
    '-1': { categories: [30], products: [] },
    '10': { categories: [11, 12], products: [3] },
    '11': { categories: [], products: [1] },
    '12': { categories: [], products: [2] },
    '30': { categories: [], products: [2, 1] },
  },
  order: { price: [2, 1, 3, 5], rate: [1, 2, 3, 5] },
};

/**
 * Renders the list with the given props and returns what the test needs to act on it. `minimum`
 * sets the minimum purchase value and defaults to 0. The `onRefresh` spy is placed after the
 * spread props, so it replaces one passed in.
 */
function setUp(props: ProductListViewProps, options: { minimum?: number } = {}) {
  const payload = readMarketHomePayload(raw);
  // Stops at once if the reader rejects the fixture, and narrows the type so the code below can
  // use the payload without null checks.
  if (!payload) throw new Error('fixture did not read');
  const fake = fakeCartContext();
  const cart = new CartStore(fake.context);
  fake.flushReads();
  const alerts: AlertOptions[] = [];
  const navigate = jest.fn((..._args: unknown[]) => true);
  const removed: unknown[] = [];
  const common: Common = fakeCommon({
    file_base: 'http://127.0.0.1/files/',
    marketInfo: { ...payload.info, invoice_minimal: options.minimum ?? 0 },
    marketProducts: payload.products,
    marketCategories: payload.categories,
    marketParents: payload.parents,
    marketOrder: payload.order,
    marketFavorite: payload.favorite,
    marketPurchases: cart,
    marketCurrencyConvert: ((value: number) => `${value} SDG`) as Common['marketCurrencyConvert'],
    alert: { show: (o: AlertOptions) => void alerts.push(o), hide: () => true },
    open: { screens: { MarketProduct: { screen: () => null } }, navigate },
    request: {
      market: { removeFavorite: (product: unknown) => void removed.push(product) },
    },
  });
  const onRefresh = jest.fn();
  render(<ProductListView {...props} onRefresh={onRefresh} />, { wrapper: withCommon(common) });
  return { common, cart, fake, alerts, navigate, removed, onRefresh, payload };
}

/** The product ids of the rows, in order. */
function rowIds(): number[] {
  // Takes each id from the row's test id, so a result shows both which rows are drawn and their
  // order. The fixture has four products, fewer than the list's first batch of six, so no row is
  // left out by windowing.
  return screen
    .queryAllByTestId(/^list-row-/)
    .map((row) => Number(String(row.props.testID).replace('list-row-', '')));
}

describe('a category', () => {
  it('lists the sub-categories then its own products, and narrows to a chosen chip', () => {
    const { common } = setUp({ categoryId: 10 });
    // Sub-category 11 gives product 1 and 12 gives product 2; then comes product 3, which belongs
    // to category 10 itself.
    expect(rowIds()).toEqual([1, 2, 3]);
    fireEvent.press(screen.getByTestId('list-chip-12'));
    expect(rowIds()).toEqual([2]);
    expect(screen.getByTestId('list-chip-12')).toHaveStyle({
      backgroundColor: common.clr.get(0),
    });
    // Pressing the chosen chip again releases it, and the full category returns.
    fireEvent.press(screen.getByTestId('list-chip-12'));
    expect(rowIds()).toEqual([1, 2, 3]);
  });

  it('shows an avatar only for a chip whose picture version is not 0', () => {
    setUp({ categoryId: 10 });
    // Decorative beside the chip's name, so hidden from screen readers and from plain queries.
    const hidden = { includeHiddenElements: true };
    // The picture version is part of the file name: category 11 with version 3 gives
    // `m_cat_11.3.jpg`.
    expect(screen.getByTestId('list-chip-picture-11', hidden).props.source).toMatchObject([
      { uri: 'http://127.0.0.1/files/m_cat_11.3.jpg' },
    ]);
    // Hidden elements are included in this query, so null means the picture was not rendered, not
    // merely hidden.
    expect(screen.queryByTestId('list-chip-picture-12', hidden)).toBeNull();
  });

  it('opens the product page from the row, and redraws when that page reports a change', () => {
    const { navigate, common, cart, onRefresh } = setUp({ categoryId: 10 });
    fireEvent.press(screen.getByTestId('list-open-3'));
    expect(navigate).toHaveBeenCalledTimes(1);
    const [entry, params] = navigate.mock.calls[0] as [
      unknown,
      { item: unknown; onRefresh(): void },
    ];
    expect(entry).toBe(common.open.screens.MarketProduct);
    // Compared by identity: the page receives the catalogue record itself, not a copy.
    expect(params.item).toBe(common.marketProducts?.['3']);
    act(() => cart.inc(common.marketProducts?.['3'] as never));
    // Plays the product page reporting a change. The list must redraw its rows, so the count of 1
    // appears, and must also pass the news on to its own `onRefresh`.
    act(() => params.onRefresh());
    expect(screen.getByTestId('cart-count-3')).toHaveTextContent('1');
    expect(onRefresh).toHaveBeenCalled();
  });

  it('shows an empty list for a category the catalogue does not have', () => {
    // No parent entry exists for 77, which must give no rows and no chips instead of an error.
    setUp({ categoryId: 77 });
    expect(rowIds()).toEqual([]);
    expect(screen.queryByTestId('list-chips')).toBeNull();
  });
});

describe('the search', () => {
  // Fake timers let the tests step over the focus delay exactly; the real ones come back after
  // each test so that other groups are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes the focus after a second and filters as the shopper types', () => {
    setUp({ search: true });
    const field = screen.UNSAFE_getByType(TextInput).instance as { focus: jest.Mock };
    // Drops calls recorded earlier, so the counts below start from zero.
    field.focus.mockClear();
    // One millisecond short of the delay nothing may have happened; the next millisecond completes
    // it.
    act(() => jest.advanceTimersByTime(SEARCH_FOCUS_MS - 1));
    expect(field.focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(field.focus).toHaveBeenCalledTimes(1);
    expect(rowIds()).toEqual([1, 2, 3, 5]);
    // The text is trimmed and its case ignored, so this finds "Ethiopian Coffee" (1) and "Coffee
    // Pot" (3).
    fireEvent.changeText(screen.getByTestId('list-search'), '  COFFEE ');
    expect(rowIds()).toEqual([1, 3]);
  });

  it('ranks through the menu and keeps the ranking while the shopper types', () => {
    const { alerts } = setUp({ search: true });
    fireEvent.press(screen.getByTestId('list-tune'));
    expect(alerts).toHaveLength(1);
    expect(alerts[0].body).toBe('Select a ranking method');
    // Three fixed rankings come first, then category names from the fixture: 30, listed under the
    // parent key -1, and 10, listed under 0.
    expect(alerts[0].btns.map((b) => b.text)).toEqual([
      'Most expensive',
      'The least expensive',
      'Highest rated',
      'Best sellers',
      'Drinks',
    ]);
    // The alert is only recorded, so the test runs the button's handler itself. Most expensive
    // first is the `price` order reversed: 2, 1, 3, 5 becomes 5, 3, 1, 2.
    act(() => alerts[0].btns[0].onPress());
    expect(rowIds()).toEqual([5, 3, 1, 2]);
    // Every product name contains an "e", so nothing is filtered out and only the order is put to
    // the test.
    fireEvent.changeText(screen.getByTestId('list-search'), 'e');
    expect(rowIds()).toEqual([5, 3, 1, 2]);
    fireEvent.changeText(screen.getByTestId('list-search'), 'coffee');
    // The filter keeps the ranking: product 3 at 300 stays ahead of product 1 at 100.
    expect(rowIds()).toEqual([3, 1]);

    fireEvent.press(screen.getByTestId('list-tune'));
    // Picks "Drinks" from the second alert. Category 10 alone would list 1, 2 and 3; "Green Tea"
    // is missing because the text "coffee" still filters, and the chips of the category appear.
    act(() => alerts[1].btns[4].onPress());
    expect(screen.getByTestId('list-chip-11')).toBeTruthy();
    expect(rowIds()).toEqual([1, 3]);
  });
});

describe('the favourites', () => {
  it('lists them in order and drops a product at once with its heart', () => {
    const { removed, common, onRefresh } = setUp({ favorites: true });
    // The order is that of the favourites array, [2, 1], not that of the ids.
    expect(rowIds()).toEqual([2, 1]);
    fireEvent.press(screen.getByTestId('favorite-remove-2'));
    expect(rowIds()).toEqual([1]);
    // One press has three effects: the request is given the id, the shared array loses it, and the
    // parent is told once.
    expect(removed).toEqual([2]);
    expect(common.marketFavorite).toEqual([1]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the cart', () => {
  // Fills the cart with two of product 2 and one of product 1, which makes 2 × 50 + 100 = 200, the
  // amount the totals below start from.
  function cartWith(minimum?: number) {
    const set = setUp({ purchases: true }, { minimum });
    const products = set.payload.products;
    act(() => {
      set.cart.inc(products['2']);
      set.cart.inc(products['2']);
      set.cart.inc(products['1']);
      set.fake.flushReads();
    });
    // The rows were computed while the cart was still empty, so the list has to be refreshed
    // before the lines show.
    act(() => screen.UNSAFE_getByType(ProductListView).instance.refresh());
    return set;
  }

  it('removes a line whose count reaches 0 and lowers the total at once; no totals once empty', () => {
    cartWith();
    // Product 1 is expected first although product 2 was added before it.
    expect(rowIds()).toEqual([1, 2]);
    expect(screen.getByTestId('cart-total')).toHaveTextContent('200 SDG');
    // The count goes from 1 to 0, so the line disappears and 200 falls to 100.
    fireEvent.press(screen.getByTestId('cart-dec-1'));
    expect(rowIds()).toEqual([2]);
    expect(screen.getByTestId('cart-total')).toHaveTextContent('100 SDG');
    // The count goes from 2 to 1: the line stays and the total is 50. The next press removes the
    // last line and the totals with it.
    fireEvent.press(screen.getByTestId('cart-dec-2'));
    expect(screen.getByTestId('cart-total')).toHaveTextContent('50 SDG');
    fireEvent.press(screen.getByTestId('cart-dec-2'));
    expect(rowIds()).toEqual([]);
    expect(screen.queryByTestId('cart-totals')).toBeNull();
  });

  // The notice shows only while the amount is below the minimum: 200 against 250 shows it, an
  // amount equal to the minimum does not, and a minimum of 0 asks for nothing. The second column
  // only feeds the test title, since `cartWith` puts 200 in the cart each time.
  it.each<[number, number, string | null]>([
    [250, 200, 'Minimum purchase value of 250 SDG Add some products'],
    [200, 200, null],
    [0, 200, null],
  ])('with a minimum of %s and an amount of %s shows the notice %s', (minimum, _, notice) => {
    cartWith(minimum);
    if (notice === null) expect(screen.queryByTestId('cart-minimum')).toBeNull();
    else expect(screen.getByTestId('cart-minimum')).toHaveTextContent(notice);
  });

  it('shows one line per chosen value and a unit price that includes them', () => {
    const { cart, payload } = setUp({ purchases: true });
    act(() => cart.inc(payload.products['5']));
    act(() => screen.UNSAFE_getByType(ProductListView).instance.refresh());
    // "Small" and "Card" are not selected, so they get no line. The selected values add to the
    // base price: 1000 + 500 + 300 = 1800.
    expect(screen.getAllByTestId('list-option-5').map((line) => line.props.children)).toEqual([
      '+ Size : Large',
      '+ Extras : Gift wrap',
    ]);
    expect(screen.getByTestId('list-price-5')).toHaveTextContent('1800 SDG');
  });

  describe('the promo code', () => {
    it('opens a field, refuses an invalid code and shows the share taken off an accepted one', () => {
      const { fake, onRefresh } = cartWith();
      expect(screen.queryByTestId('promo-field')).toBeNull();
      fireEvent.press(screen.getByTestId('promo-open'));
      expect(screen.getByTestId('promo-field').props.autoFocus).toBe(true);
      expect(screen.queryByTestId('promo-confirm')).toBeNull();
      // Spaces alone count as no code, so the confirm button stays away.
      fireEvent.changeText(screen.getByTestId('promo-field'), '   ');
      expect(screen.queryByTestId('promo-confirm')).toBeNull();
      fireEvent.changeText(screen.getByTestId('promo-field'), ' NOPE ');
      fireEvent.press(screen.getByTestId('promo-confirm'));
      expect(screen.getByTestId('promo-busy')).toBeTruthy();
      // The code is sent without the spaces around it.
      expect(fake.requests.map((r) => r.code)).toEqual(['NOPE']);
      // An answer with id 0 is a refusal. The busy mark goes, the notice appears, and the parent
      // is told even though no discount was given.
      act(() => fake.requests[0].answer({ id: 0 }));
      expect(screen.queryByTestId('promo-busy')).toBeNull();
      expect(screen.getByTestId('promo-invalid')).toHaveTextContent('Invalid promo code');
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // Editing the code clears the notice before the new code is sent.
      fireEvent.changeText(screen.getByTestId('promo-field'), 'SAVE10');
      expect(screen.queryByTestId('promo-invalid')).toBeNull();

      fireEvent.press(screen.getByTestId('promo-confirm'));
      // A ratio of 0.9 is the share still to pay: 200 × 0.9 = 180, shown as a 10% discount with
      // the old total struck through.
      act(() => fake.requests[1].answer({ id: 4, code: 'SAVE10', ratio: 0.9 }));
      expect(screen.getByTestId('promo-discount')).toHaveTextContent('10% discount');
      expect(screen.getByTestId('cart-old-total')).toHaveTextContent('200 SDG');
      expect(screen.getByTestId('cart-old-total')).toHaveStyle({
        textDecorationLine: 'line-through',
      });
      expect(screen.getByTestId('cart-total')).toHaveTextContent('180 SDG');
    });

    it('takes an answer that is not a record as a refusal', () => {
      const { fake } = cartWith();
      fireEvent.press(screen.getByTestId('promo-open'));
      fireEvent.changeText(screen.getByTestId('promo-field'), 'ODD');
      fireEvent.press(screen.getByTestId('promo-confirm'));
      // A plain string has no id or ratio to read. It must end as an invalid code and leave the
      // total at 200.
      act(() => fake.requests[0].answer('server error'));
      expect(screen.getByTestId('promo-invalid')).toBeTruthy();
      expect(screen.queryByTestId('cart-old-total')).toBeNull();
      expect(screen.getByTestId('cart-total')).toHaveTextContent('200 SDG');
    });
  });
});
