/*
 * Draws the product page over a faked Common with a real CartStore, and drives it by presses and
 * by server answers the test gives itself. The market request functions are mocks that never
 * answer on their own: a test takes the callback they were given and calls it, which lets it look
 * at the page both before and after an answer. The tests cover prices and cart, missing data,
 * ratings and comments, favourites and the chat link.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Common } from '../../core/Common';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import type { AnswerFn } from '../../core/types';
import { CartStore } from '../cart/CartStore';
import { fakeCartContext } from '../cart/testing/fakeCartContext';
import { bindCurrencyFunctions } from '../home/currency';
import type { MarketInfo, MarketProductRecord } from '../home/marketTypes';
import { group, product } from './fixtures/product';
import { MarketProduct } from './MarketProduct';

/**
 * Each entry has its own arrow function. Jest compares functions by reference, so an expected
 * screens.Login does not match another screen.
 */
const screens = {
  Login: { screen: () => null },
  MarketProductList: { screen: () => null },
  MarketComment: { screen: () => null },
  MarketProduct: { screen: () => null },
};

/**
 * The one currency has the value 1, so a price of 10 shows as "10 SDG" with its number unchanged.
 * The phone and url members turn up again in the chat link.
 */
const info = {
  clr: 255,
  theme: 1,
  name: 'Shop',
  currency: 1,
  currencies: [{ id: 1, value: 1, name: 'SDG' }],
  invoice_minimal: 0,
  phone: '249900',
  custom_url: '',
  url: 'shop',
} as unknown as MarketInfo;

/**
 * Builds a fresh set of fakes for each test. Without a user option the shopper is signed out.
 */
function setUp(options: { user?: { id: number; name: string } | null } = {}) {
  const cartContext = fakeCartContext();
  const cart = new CartStore(cartContext.context);
  cartContext.flushReads();
  // Holds the callbacks of product requests until the test answers them through answerProductData.
  const productData: AnswerFn[] = [];
  const market = {
    getProductData: jest.fn((_id: unknown, _cache: boolean, fn: AnswerFn) => {
      productData.push(fn);
    }),
    addFavorite: jest.fn(),
    removeFavorite: jest.fn(),
    removeComment: jest.fn(),
    flagComment: jest.fn(),
    flagRating: jest.fn(),
  };
  const navigate = jest.fn(() => true);
  // The seeds matter to the tests: categories 7 and 8 exist while 99 does not, and product 5 is
  // already a favourite, so an added product can be told from it.
  const common: Common = fakeCommon({
    user: options.user ?? null,
    marketInfo: info,
    marketCategories: {
      7: { id: 7, name: 'Wool', rand: 0 },
      8: { id: 8, name: 'Winter', rand: 0 },
    },
    marketProducts: {},
    marketParents: {},
    marketFavorite: [5],
    marketPurchases: cart,
    marketCurrencyConvert: bindCurrencyFunctions(info, () => null).convert,
    request: { market },
    open: { screens, navigate, stackRef: [], back: jest.fn() },
    alert: { show: jest.fn() },
  });
  // Must come after draw, since the page registers its callback when it asks for the data; with
  // none registered this does nothing. The act wrapper lets React apply the updates before the
  // next expectation.
  const answerProductData = (out: unknown) => act(() => productData.forEach((fn) => fn(out, true)));
  return { common, cart, market, navigate, answerProductData };
}

function draw(common: Common, item: MarketProductRecord, onRefresh = jest.fn()) {
  render(<MarketProduct common={common} item={item} onRefresh={onRefresh} />, {
    wrapper: withCommon(common),
  });
  return onRefresh;
}

/**
 * An option value is given as its id, the amount it adds to the price and whether it starts
 * selected. The page therefore opens at 10, with value 1 adding 0. A function, so that a test gets
 * a record of its own to change.
 */
const sized = () =>
  product({
    price: 10,
    old_price: 12,
    options: [
      group(0, [
        [1, 0, 1],
        [2, 5, 0],
      ]),
      group(1, [[3, 2, 0]], 'Extras'),
    ],
  });

describe('the product page', () => {
  it('shows its rows and lets the price and the cart follow the choices', () => {
    const { common, cart, market } = setUp();
    const item = sized();
    const onRefresh = draw(common, item);
    expect(market.getProductData).toHaveBeenCalledWith(12, false, expect.any(Function));
    expect(screen.getByTestId('product-price')).toHaveTextContent('10 SDG');
    expect(screen.getByTestId('product-old-price')).toHaveTextContent('12 SDG');

    fireEvent.press(screen.getByTestId('option-0-2'));
    // Value 2 adds 5 to both prices: 10 becomes 15 and the old price goes from 12 to 17.
    expect(screen.getByTestId('product-price')).toHaveTextContent('15 SDG');
    expect(screen.getByTestId('product-old-price')).toHaveTextContent('17 SDG');
    // Pressing the chosen value of this group again does not clear it, so the price stays at 15.
    fireEvent.press(screen.getByTestId('option-0-2'));
    expect(screen.getByTestId('product-price')).toHaveTextContent('15 SDG');
    // The second group adds to the first and does not replace it: 10 + 5 + 2 = 17.
    fireEvent.press(screen.getByTestId('option-1-3'));
    expect(screen.getByTestId('product-price')).toHaveTextContent('17 SDG');

    fireEvent.press(screen.getByTestId('cart-inc-12'));
    fireEvent.press(screen.getByTestId('option-0-1'));
    // The cart counts a product together with its choices. The line just added was for values 2
    // and 3, so after the switch to value 1 there is no count to show.
    expect(screen.queryByTestId('cart-count-12')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-inc-12'));
    // A line's key is the product id followed by the chosen value ids, which keeps the two choices
    // apart as two lines.
    expect(cart.getProducts().map((line) => line.key)).toEqual(['12_1,3', '12_2,3']);
    // There were two cart presses and four option presses; a call for each option press as well
    // would give more than two.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // The catalogue's record keeps its own choices.
    expect(item.options[0].values.map((v) => v.selected)).toEqual([1, 0]);
  });

  it('shows a product without pictures, options, labels or category, and an answer without lists', () => {
    const { common, answerProductData } = setUp();
    // Lacks the pictures, options and labels lists altogether, so the page must cope with
    // undefined and not just with empty arrays.
    const bare = { id: 4, name: 'Bare', price: 3 } as unknown as MarketProductRecord;
    draw(common, bare);
    // A refusal carries neither a rating nor a comments list, and the page must stay drawn after
    // it.
    answerProductData({ status: 0, reason: 'unknown product' });
    expect(screen.getByTestId('product-slider-empty')).toBeTruthy();
    expect(screen.getByTestId('product-price')).toHaveTextContent('3 SDG');
    expect(screen.queryByTestId('product-old-price')).toBeNull();
    expect(screen.queryByTestId('product-stars')).toBeNull();
    expect(screen.queryByTestId(/^option-group/)).toBeNull();
    expect(screen.queryByTestId(/^label-chip/)).toBeNull();
    expect(screen.queryByTestId('carousel-7')).toBeNull();
  });

  it('draws the label chips in list order, skipping ids the catalogue lacks', () => {
    const { common } = setUp();
    draw(common, product({ labels: [8, 99, 7], rate: 4.6 }));
    const chips = screen.getAllByTestId(/^label-chip-/).map((chip) => chip.props.testID);
    expect(chips).toEqual(['label-chip-8', 'label-chip-7']);
    // A rate of 4.6 must show five whole stars. The space in the pattern keeps out longer icon
    // names that merely begin with "star-".
    expect(within(screen.getByTestId('product-stars')).getAllByText(/^star /)).toHaveLength(5);
  });

  it('offers a signed-out shopper no heart, Flag under every entry, and sign-in from the adding field', () => {
    const { common, answerProductData, navigate } = setUp();
    draw(common, product());
    answerProductData({
      rating: [{ u_id: 3, u_name: 'Amal', u_rand: 0, user: 3, value: 4, comment: 'ok', time: 1 }],
      comments: [{ id: 9, u_id: 4, u_name: 'Badr', u_rand: 0, body: 'nice', time: 1, rand: 0 }],
    });
    expect(screen.queryByTestId('product-favorite')).toBeNull();
    expect(within(screen.getByTestId('rating-entry-3')).getByText('Flag')).toBeTruthy();
    expect(within(screen.getByTestId('comment-entry-9')).getByText('Flag')).toBeTruthy();
    expect(screen.queryByText('Remove')).toBeNull();
    // The field leads a signed-out shopper to Login instead of taking text.
    fireEvent.press(screen.getByTestId('add-comment-field'));
    expect(navigate).toHaveBeenCalledWith(screens.Login, {});
  });

  it('offers the author Remove, and takes the entry out once the server has answered', () => {
    const { common, answerProductData, market } = setUp({ user: { id: 4, name: 'Badr' } });
    draw(common, product());
    answerProductData({
      rating: [],
      comments: [
        { id: 9, u_id: 4, u_name: 'Badr', u_rand: 0, body: 'mine', time: 1, rand: 0 },
        { id: 8, u_id: 5, u_name: 'Calla', u_rand: 0, body: 'theirs', time: 1, rand: 0 },
      ],
    });
    fireEvent.press(within(screen.getByTestId('comment-entry-9')).getByText('Remove'));
    // The first press just asks for confirmation. The request goes out when the alert's first
    // button is pressed, so the test takes that button from the mock's recorded call.
    const alert = (common.alert!.show as jest.Mock).mock.calls[0][0];
    expect(alert.body).toBe('Are you sure you want to remove this?');
    act(() => alert.btns[0].onPress());
    expect(market.removeComment).toHaveBeenCalledWith(9, expect.any(Function));
    // The request is sent but not answered yet, so the entry must still be there.
    expect(screen.getByTestId('comment-entry-9')).toBeTruthy();
    // The second argument of the recorded call is the page's callback; calling it with status 1
    // plays the server's consent.
    act(() => market.removeComment.mock.calls[0][1]({ status: 1 }, true));
    expect(screen.queryByTestId('comment-entry-9')).toBeNull();
    // This entry's u_id is 5 and the signed-in user is 4, so it offers Flag and outlives the
    // other's removal.
    expect(within(screen.getByTestId('comment-entry-8')).getByText('Flag')).toBeTruthy();
  });

  it('keeps an entry the server refused to remove', () => {
    const { common, answerProductData, market } = setUp({ user: { id: 4, name: 'Badr' } });
    draw(common, product());
    answerProductData({
      rating: [],
      comments: [{ id: 9, u_id: 4, u_name: 'Badr', u_rand: 0, body: 'mine', time: 1, rand: 0 }],
    });
    fireEvent.press(within(screen.getByTestId('comment-entry-9')).getByText('Remove'));
    act(() => (common.alert!.show as jest.Mock).mock.calls[0][0].btns[0].onPress());
    // The same path as a removal that succeeds, except for status 0: the entry may leave the page
    // on consent, not on just any answer.
    act(() =>
      market.removeComment.mock.calls[0][1]({ status: 0, reason: 'not your comment' }, true),
    );
    expect(screen.getByTestId('comment-entry-9')).toBeTruthy();
  });

  it('toggles the favourite on its copy and on the record it was given, with the snackbar', () => {
    const { common, market, navigate } = setUp({ user: { id: 4, name: 'Badr' } });
    const item = product({ id: 12, favorite: 0 });
    draw(common, item);
    fireEvent.press(screen.getByTestId('product-favorite'));
    // The page writes the change back to the record it was given, so whoever holds that record
    // sees the new value too.
    expect(item.favorite).toBe(1);
    expect(market.addFavorite).toHaveBeenCalledWith(12, expect.any(Function));
    // The new favourite goes in front of the seeded 5, and removing it below restores the list to
    // [5].
    expect(common.marketFavorite).toEqual([12, 5]);
    expect(screen.getByTestId('product-favorite')).toHaveTextContent(/^heart-multiple /);
    expect(screen.getByText('Added to favorites')).toBeTruthy();

    fireEvent.press(screen.getByTestId('product-favorite'));
    expect(item.favorite).toBe(0);
    expect(market.removeFavorite).toHaveBeenCalledWith(12, expect.any(Function));
    expect(common.marketFavorite).toEqual([5]);
    expect(screen.getByText('Removed from favorites')).toBeTruthy();

    fireEvent.press(screen.getByText('View favorites'));
    expect(navigate).toHaveBeenCalledWith(screens.MarketProductList, {
      favorites: true,
      title: 'Favorites',
    });
    // Following the snackbar's link also closes it.
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('opens the chat with the product named and its address', () => {
    // Replaces the real call, so nothing is opened and the address can be read from the mock. It
    // resolves because openURL returns a promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { common } = setUp();
    draw(common, product({ id: 12, name: 'Scarf' }));
    fireEvent.press(screen.getByTestId('product-chat'));
    const link = open.mock.calls[0][0];
    expect(link.startsWith('whatsapp://send?text=')).toBe(true);
    expect(link.endsWith('&phone=249900')).toBe(true);
    // The text starts at index 21, the length of the prefix checked above, and runs up to the
    // phone parameter. It is percent-encoded in the link, so it is decoded before the match.
    expect(decodeURIComponent(link.slice(21, link.indexOf('&phone')))).toMatch(
      /^I want to inquire about Scarf \n .*\/shop\/product\/12 \n$/,
    );
    open.mockRestore();
  });

  it('shows the newest three entries and opens the whole list from "More"', () => {
    const { common, answerProductData, navigate } = setUp();
    draw(common, product());
    // Four entries, one more than the page shows, which is what brings up "More" for the ratings;
    // the empty comments list gets none.
    const rating = [1, 2, 3, 4].map((u) => ({ u_id: u, u_name: `U${u}`, value: 3, time: 1 }));
    answerProductData({ rating, comments: [] });
    expect(screen.getAllByTestId(/^rating-entry-/)).toHaveLength(3);
    expect(screen.queryByTestId('comments-more')).toBeNull();
    fireEvent.press(screen.getByTestId('ratings-more'));
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [, params] = (navigate.mock.calls as unknown[][])[0] as [unknown, { rating: unknown[] }];
    // The list screen receives all four entries in their order, not just the three on the page.
    expect(params.rating.map((r) => (r as { u_id: number }).u_id)).toEqual([1, 2, 3, 4]);
  });
});
