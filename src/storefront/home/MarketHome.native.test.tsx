/*
 * Mounts the whole home on a fake context and checks what it publishes, draws and navigates to.
 * The setup helper returns the triggers: one plays a catalogue reply, one plays a deep link, and a
 * mock records what was opened. A usual run mounts the home, flushes pending promises where the
 * launch link matters, answers with a small store, then moves fake time on by hand. The home
 * remembers the launch link it last took in a module variable that nothing here resets, so that
 * memory passes from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Common } from '../../core/Common';
import { Palette } from '../../core/Palette';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { rawPayload, rawProduct } from './fixtures/payload';
import { MarketHome } from './MarketHome';

type Answer = (out: unknown, fromServer: boolean) => void;

/**
 * Jest compares plain objects by content, so the separate function in each entry is what lets the
 * navigation assertions tell one screen from another.
 */
const screens = {
  MarketProduct: { screen: () => null },
  MarketProductList: { screen: () => null },
  Login: { screen: () => null },
};

let common: Common;

function setUp(launchLink: string | null = null) {
  let answer: Answer = () => undefined;
  // Returning true means the navigator accepted the call; a test makes one call return false to
  // play a refusal. The declared arguments let tests index into the recorded calls.
  const navigate = jest.fn((..._args: unknown[]) => true);
  const clr = new Palette();
  clr.init(125269879);
  common = fakeCommon({
    appId: 87,
    file_base: 'http://127.0.0.1/files/',
    user: null,
    clr,
    strings: {
      search: 'Search',
      login: 'Login',
      products: 'Products',
      categories: 'Categories',
      more: 'More',
      addToCart: 'Add To Cart',
      offline_st: 'No connection',
    },
    cache: { get: () => undefined, permanentSet: () => undefined },
    request: {
      market: {
        // Keeps the callback instead of calling it, so the home stays busy until a test answers.
        // The home asks once, in its constructor, and the same callback takes both cached and
        // server replies.
        getHome: (_cache: boolean, fn: Answer) => {
          answer = fn;
        },
        getPromoCode: () => undefined,
      },
    },
    open: { screens, navigate },
    socket: { isOffline: () => false },
  });
  // Both spies must be in place before the render below, because mounting reads the launch link
  // and subscribes to later ones straight away.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(launchLink);
  const listeners: ((event: { url: string }) => void)[] = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _: string,
    fn: (e: { url: string }) => void,
  ) => {
    listeners.push(fn);
    // Takes out only the home's own listener, so an empty array after unmounting proves that the
    // subscription was removed.
    return { remove: () => listeners.splice(listeners.indexOf(fn), 1) };
  }) as never);
  const view = render(<MarketHome common={common} />, { wrapper: withCommon(common) });
  return {
    view,
    navigate,
    answer: (out: unknown, fromServer: boolean) => act(() => answer(out, fromServer)),
    link: (url: string) => act(() => listeners.forEach((fn) => fn({ url }))),
    listeners,
  };
}

/** A small store; the list draws its first six rows at once, so `short` keeps the grid among them. */
function store(name: string, short = false) {
  const raw = rawPayload({
    theme: 1,
    featured: short ? [1] : [1, 2, 3],
    top: [10, 11],
    special: short ? [] : [20],
    parents: { 20: { products: [2, 3], categories: [] } },
    products: [1, 2, 3],
    categories: [10, 11, 20],
  });
  (raw.info as Record<string, unknown>).name = name;
  // The price is text on purpose: a checked record holds the number 100, which shows whether the
  // check has run.
  (raw.products as Record<string, unknown>)['1'] = rawProduct(1, {
    name: `${name} tea`,
    price: '100',
  });
  return raw;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the busy indicator until a payload arrives, and ignores an answer that is no catalogue', () => {
  const { answer } = setUp();
  expect(screen.getByTestId('market-home-loading')).toBeTruthy();
  // Marked as a server answer, yet it is dropped before anything is published, so it does not
  // block a later cached copy either.
  answer({ status: 0 }, true);
  expect(screen.getByTestId('market-home-loading')).toBeTruthy();
  expect(common.marketProducts).toBeUndefined();
});

it('says so under the busy indicator while the server cannot be reached, until it can', () => {
  setUp();
  // Swapped in after mounting: the first render has already read false, so the notice can appear
  // only at the next one-second poll.
  let offline = true;
  common.socket.isOffline = () => offline;
  expect(screen.queryByText('No connection')).toBeNull();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('No connection')).toBeTruthy();
  offline = false;
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('No connection')).toBeNull();
  expect(screen.getByTestId('market-home-loading')).toBeTruthy();
});

it('applies each payload whole: palette, catalogue fields, currency functions and rows', () => {
  const { answer } = setUp();
  const raw = store('Shop');
  // With no user the store's own currency applies: 100 × 0.5 gives 50, returned as a number when
  // bare and shown on the card as "50 SDG".
  (raw.info as Record<string, unknown>).currencies = [{ id: '1', value: '0.5', name: 'SDG' }];
  answer(raw, false);
  expect(common.clr.get(0)).toBe('#ff0000');
  expect(Object.keys(common.marketProducts!)).toEqual(['1', '2', '3']);
  expect(common.marketParents![0].products).toEqual([1, 2, 3]);
  expect(common.marketCurrencyConvert!(100, true)).toBe(50);
  expect(common.marketCurrencyName!()).toBe('SDG');
  expect(common.marketPurchases).toBeDefined();
  expect(screen.getByText('Products')).toBeTruthy();
  expect(screen.getByText('Shop tea')).toBeTruthy();
  expect(screen.getByText('50 SDG')).toBeTruthy();
  expect(screen.getByTestId('carousel-20')).toBeTruthy();
  // The short store has no special categories, so the carousel left from the first payload must
  // go: rows are rebuilt, not merged.
  answer(store('Shop', true), true);
  expect(screen.getByTestId('home-category-10')).toBeTruthy();
  expect(screen.queryByTestId('carousel-20')).toBeNull();
});

describe('the records the first rows do not show', () => {
  function answered() {
    const { answer } = setUp();
    const raw = store('Shop', true);
    // The check writes into these same raw objects, so holding on to them shows which records were
    // converted without reading the catalogue, which would itself set off the check.
    const records = raw.products as Record<string, Record<string, unknown>>;
    answer(raw, true);
    return records;
  }

  it('are checked once the first rows are drawn', () => {
    const records = answered();
    expect(records['1'].price).toBe(100);
    // Product 3 is not featured in the short store, so no drawn row has asked for it and its price
    // is still text.
    expect(records['3'].price).toBe('30');
    // The check waits for an animation frame and then a zero timeout; 50 ms covers both.
    act(() => jest.advanceTimersByTime(50));
    expect(records['3'].price).toBe(30);
  });

  it('are checked before anyone reads the whole catalogue', () => {
    const records = answered();
    // No time has passed since the answer, so it is this read that converts every record.
    expect(common.marketProducts!['3'].price).toBe(30);
    expect(records['3'].price).toBe(30);
    expect(common.marketProduct(2)?.price).toBe(20);
  });
});

it('lets the server answer replace the cached one, and never the other way round', () => {
  const { answer } = setUp();
  answer(store('Cached'), false);
  expect(screen.getByText('Cached tea')).toBeTruthy();
  answer(store('Fresh'), true);
  expect(screen.getByText('Fresh tea')).toBeTruthy();
  // Once the server has answered, a cached reply is dropped before it is even parsed.
  answer(store('Stale'), false);
  expect(screen.getByText('Fresh tea')).toBeTruthy();
  expect(common.marketProducts![1].name).toBe('Fresh tea');
});

it('opens what its cards, tiles and controls name', () => {
  const { answer, navigate } = setUp();
  answer(store('Shop', true), true);
  fireEvent.press(screen.getByTestId('home-product-1'));
  expect(navigate).toHaveBeenLastCalledWith(screens.MarketProduct, {
    item: common.marketProducts![1],
    onRefresh: expect.any(Function),
  });
  fireEvent.press(screen.getByTestId('home-category-11'));
  expect(navigate).toHaveBeenLastCalledWith(screens.MarketProductList, {
    categoryId: 11,
    title: 'Category 11',
  });
  fireEvent.press(screen.getByTestId('home-search'));
  expect(navigate).toHaveBeenLastCalledWith(screens.MarketProductList, {
    search: true,
    title: 'Search',
  });
  fireEvent.press(screen.getByTestId('home-login'));
  expect(navigate).toHaveBeenLastCalledWith(screens.Login, {});
});

it('tries the launch link 500 ms after showing, once the catalogue holds the product', async () => {
  const { answer, navigate } = setUp('curanta://product/2');
  // Lets the launch link promise settle, which starts the 500 ms wait. Without this flush the
  // timer would not exist yet when time is moved on.
  await act(async () => undefined);
  answer(store('Shop'), false);
  act(() => jest.advanceTimersByTime(499));
  expect(navigate).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(navigate).toHaveBeenCalledWith(screens.MarketProduct, {
    item: common.marketProducts![2],
    onRefresh: expect.any(Function),
  });
  // A new catalogue tries held links again, so the count staying at 1 shows that an opened link is
  // no longer held.
  answer(store('Fresh'), true);
  expect(navigate).toHaveBeenCalledTimes(1);
});

it('keeps a launch link that came before the catalogue and opens it when the catalogue arrives', async () => {
  // Differs from the launch link of the test before: the home skips a link equal to the last one
  // it took, so repeating that one would open nothing.
  const { answer, navigate } = setUp('curanta://product/3');
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(500));
  expect(navigate).not.toHaveBeenCalled();
  // The wait has already run out here, so applying the catalogue tries the held link in the same
  // step, with no further delay.
  answer(store('Shop'), true);
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate.mock.calls[0][1]).toMatchObject({ item: { id: 3 } });
});

it('opens later links at once, retries a refused navigation and stops listening when destroyed', async () => {
  const { answer, navigate, link, view, listeners } = setUp();
  await act(async () => undefined);
  answer(store('Shop'), true);
  link('curanta://category/1');
  expect(navigate).not.toHaveBeenCalled();
  // Only the next call is refused; later ones return true again, so the retry succeeds.
  navigate.mockReturnValueOnce(false);
  link('curanta://product/1');
  expect(navigate).toHaveBeenCalledTimes(1);
  // The launch wait and the retry both fall due at 500 ms. The first to run opens the link, and
  // the other finds nothing left to open, hence two calls and not three.
  act(() => jest.advanceTimersByTime(500));
  expect(navigate).toHaveBeenCalledTimes(2);
  act(() => jest.advanceTimersByTime(2000));
  expect(navigate).toHaveBeenCalledTimes(2);
  view.unmount();
  expect(listeners).toHaveLength(0);
});

it('still opens early links when the catalogue arrives after a refused link replaced the launch wait', async () => {
  const { answer, navigate, link } = setUp();
  await act(async () => undefined);
  answer(store('Cached'), false);
  navigate.mockReturnValueOnce(false);
  link('curanta://product/1');
  // The retry has its own timer, so the launch wait still ends here and lets later catalogues open
  // held links. If one timer replaced the other, product 5 below would never open.
  act(() => jest.advanceTimersByTime(500));
  expect(navigate).toHaveBeenCalledTimes(2);
  // The cached store holds products 1 to 3 only, so this link is held until a catalogue brings
  // product 5.
  link('curanta://product/5');
  expect(navigate).toHaveBeenCalledTimes(2);
  const fresh = store('Fresh');
  (fresh.products as Record<string, unknown>)['5'] = rawProduct(5);
  answer(fresh, true);
  expect(navigate).toHaveBeenCalledTimes(3);
  expect(navigate.mock.calls[2][1]).toMatchObject({ item: { id: 5 } });
});

it('leaves the launch link to the first home of the run', async () => {
  const first = setUp('curanta://product/1');
  await act(async () => undefined);
  first.answer(store('Shop'), true);
  act(() => jest.advanceTimersByTime(500));
  expect(first.navigate).toHaveBeenCalledTimes(1);
  first.view.unmount();

  // The same launch link is reported again, as the platform does for the whole run, but the module
  // variable outlived the unmounted home and marks it as taken.
  const rebuilt = setUp('curanta://product/1');
  await act(async () => undefined);
  rebuilt.answer(store('Shop'), true);
  act(() => jest.advanceTimersByTime(1000));
  expect(rebuilt.navigate).not.toHaveBeenCalled();
  // Links that arrive as events are not compared with the taken launch link, so the same address
  // opens at once.
  rebuilt.link('curanta://product/1');
  expect(rebuilt.navigate).toHaveBeenCalledTimes(1);
});
