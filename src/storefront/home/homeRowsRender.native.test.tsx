/*
 * Counts how often product covers are drawn, to prove that the home's cards are not drawn again
 * without need. The picture component is replaced by one that records its address, and showHome
 * draws the home, answers its request with twelve featured products and lets the timers run out.
 * Each test then notes the count, does one thing and compares.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Palette } from '../../core/Palette';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { range, rawPayload } from './fixtures/payload';
import { MarketHome } from './MarketHome';

/** Every drawing of a product cover, by its address: a card drawn again draws its cover again. */
const covers: string[] = [];
// Only addresses containing 'm_prod_c_' are recorded, so banners and other pictures do not disturb
// the count.
jest.mock('./MarketPicture', () => ({
  MarketPicture: ({ uri }: { uri: string }) => {
    if (uri.includes('m_prod_c_')) covers.push(uri);
    return null;
  },
}));

function showHome() {
  let answer: (out: unknown, fromServer: boolean) => void = () => undefined;
  const clr = new Palette();
  clr.init(125269879);
  const common = fakeCommon({
    appId: 87,
    file_base: 'http://127.0.0.1/files/',
    user: null,
    clr,
    strings: { products: 'Products', categories: 'Categories', addToCart: 'Add To Cart' },
    cache: { get: () => undefined, permanentSet: () => undefined },
    request: {
      market: {
        // Keeps the callback instead of answering, so the payload arrives after the first drawing,
        // inside act.
        getHome: (_cache: boolean, fn: typeof answer) => {
          answer = fn;
        },
        getPromoCode: () => undefined,
      },
    },
    open: { screens: {}, navigate: () => true },
    socket: { isOffline: () => false },
  });
  // Without a launch link no product page is opened during the test.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  const view = render(<MarketHome common={common} />, { wrapper: withCommon(common) });
  const featured = range(1, 12);
  act(() => answer(rawPayload({ theme: 1, featured, products: featured, categories: [] }), true));
  // Lets work that was put off by timers finish, so that later drawings do not blur the
  // comparison.
  act(() => jest.runAllTimers());
  // What a change of the screen's own state does, as the list's updates do on the web.
  return { redraw: () => act(() => view.rerender(<MarketHome common={common} />)) };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the array in place, because the mocked picture keeps pushing to this same one.
  covers.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the home list', () => {
  it('draws no card again when the home draws itself again with the same rows', () => {
    const { redraw } = showHome();
    const drawn = covers.length;
    // Without this check the test would pass even if no cover had been drawn, as 0 equals 0.
    expect(drawn).toBeGreaterThan(0);
    redraw();
    redraw();
    expect(covers.length).toBe(drawn);
  });

  it('counts a press in its own card, without drawing the cards again', () => {
    showHome();
    const drawn = covers.length;
    fireEvent.press(screen.getByTestId('cart-inc-1'));
    act(() => jest.runAllTimers());
    expect(screen.getByTestId('cart-count-1')).toHaveTextContent('1');
    // Card 2 shows no count, so the press stayed with product 1.
    expect(screen.queryByTestId('cart-count-2')).toBeNull();
    expect(covers.length).toBe(drawn);
  });
});
