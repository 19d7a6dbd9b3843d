/*
 * Draws the banner slider, the category carousel and the home controls one at a time under a fake
 * app context, and checks what appears and where a press leads. setUp builds a catalogue from a
 * raw payload, puts it in the shared `common` and returns the navigate mock; draw then wraps a
 * component in that context. A test therefore calls setUp first, makes its changes to `common`,
 * and only then draws or presses. Navigation is judged by the screen entry and parameters that
 * reach the mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Common } from '../../core/Common';
import { Palette } from '../../core/Palette';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { BannerSlider, openBanner } from './BannerSlider';
import { CategoryCarousel } from './CategoryCarousel';
import { bindCurrencyFunctions } from './currency';
import { payload, rawPayload, rawProduct } from './fixtures/payload';
import { HomeControls } from './HomeControls';
import type { BannerRecord } from './marketTypes';
import { readMarketHomePayload } from './readPayload';

const screens = {
  MarketProduct: { screen: () => null },
  MarketProductList: { screen: () => null },
};

let common: Common;

/** Draws `ui` under the context of the last `setUp`. */
const draw = (ui: ReactElement) => render(ui, { wrapper: withCommon(common) });

/**
 * Replaces the module's `common` with a new one, so changes that a test makes to the user or the
 * catalogue do not reach the next test.
 */
function setUp() {
  // Category 20 lists product 99, which the catalogue lacks, between two that exist. The carousel
  // test relies on that gap.
  const raw = rawPayload({
    parents: { 20: { products: [3, 99, 1] } },
    products: [1, 2, 3],
    categories: [5, 20],
  });
  // Overwrites product 3 before the payload is read, so its name and prices pass through the same
  // reader as the rest.
  (raw.products as Record<string, unknown>)['3'] = rawProduct(3, {
    name: 'Green tea',
    price: 8,
    old_price: '12',
  });
  // A single currency with factor 1 leaves the amounts unchanged: price 8 is shown as "8 SDG".
  (raw.info as Record<string, unknown>).currencies = [{ id: 1, value: 1, name: 'SDG' }];
  const read = readMarketHomePayload(raw)!;
  const clr = new Palette();
  // The colours expected further down, '#ffe6e6' and '#e60000', are derived from this seed, so
  // changing it means changing them too.
  clr.init(16711680);
  // Returning true tells the opener that the navigation was accepted.
  const navigate = jest.fn(() => true);
  common = fakeCommon({
    file_base: 'F/',
    user: null,
    clr,
    strings: { more: 'More', search: 'Search', login: 'Login' },
    marketProducts: read.products,
    marketCategories: read.categories,
    marketParents: read.parents,
    marketCurrencyConvert: bindCurrencyFunctions(read.info, () => null).convert,
    open: { screens, navigate },
  });
  return { navigate };
}

/**
 * With product and category at 0 a banner points at nothing, so each test names only the fields it
 * is about.
 */
function banner(fields: Partial<BannerRecord>): BannerRecord {
  return {
    id: 1,
    rand: 1,
    orientation: 1,
    width: 0,
    height: 0,
    product: 0,
    category: 0,
    ...fields,
  };
}

describe('openBanner', () => {
  // Product and category both exist in the first case, so it proves that the product wins. In the
  // second, 99 is not in the catalogue and the category is the fallback.
  it.each([
    [
      'its product',
      { product: 2, category: 5 },
      screens.MarketProduct,
      { item: expect.objectContaining({ id: 2 }) },
    ],
    [
      'its category when the product is missing',
      { product: 99, category: 5 },
      screens.MarketProductList,
      { categoryId: 5, title: 'Category 5' },
    ],
  ])('opens %s', (_, fields, entry, params) => {
    const { navigate } = setUp();
    openBanner(common, banner(fields));
    // objectContaining leaves room for further parameters, such as the onRefresh callback that
    // openProduct adds.
    expect(navigate).toHaveBeenCalledWith(entry, expect.objectContaining(params));
  });

  it.each([
    ['both are 0', {}],
    ['both are missing', { product: 98, category: 97 }],
  ])('opens nothing when %s', (_, fields) => {
    const { navigate } = setUp();
    openBanner(common, banner(fields));
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('BannerSlider', () => {
  // The banner of orientation 2 has a size of its own, 100 by 100, yet the height is 0.6 × 400 =
  // 240: a banner that is not shown must not decide the height either.
  it('keeps an area of 0.6 of the width in colour 9 when no banner has orientation 1', () => {
    setUp();
    draw(
      <BannerSlider banners={[banner({ orientation: 2, width: 100, height: 100 })]} width={400} />,
    );
    expect(screen.getByTestId('banner-empty')).toHaveStyle({
      height: 240,
      backgroundColor: '#ffe6e6',
    });
    expect(screen.queryByTestId('banner-slider')).toBeNull();
  });

  // Banner 9 points at nothing and is still shown; only the orientation decides whether a banner
  // gets a page.
  it('shows only the banners of orientation 1, in order, and opens what a page points at', () => {
    const { navigate } = setUp();
    draw(
      <BannerSlider
        banners={[
          banner({ id: 7, product: 1 }),
          banner({ id: 8, orientation: 0 }),
          banner({ id: 9 }),
        ]}
        width={400}
      />,
    );
    expect(screen.getByTestId('banner-7')).toBeTruthy();
    expect(screen.getByTestId('banner-9')).toBeTruthy();
    expect(screen.queryByTestId('banner-8')).toBeNull();
    fireEvent.press(screen.getByTestId('banner-7'));
    expect(navigate).toHaveBeenCalledWith(
      screens.MarketProduct,
      expect.objectContaining({ item: expect.objectContaining({ id: 1 }) }),
    );
  });
});

describe('CategoryCarousel', () => {
  it('lists the category products in order, skipping ids missing from the catalogue', () => {
    setUp();
    draw(<CategoryCarousel category={payload({ categories: [20] }).categories['20']} />);
    // The pattern collects the cards in the order they are drawn, so the comparison below checks
    // order and number as well as presence.
    const cards = screen.getAllByTestId(/^carousel-product-/).map((card) => card.props.testID);
    expect(cards).toEqual(['carousel-product-3', 'carousel-product-1']);
    // Upper case by style only: a screen reader reads the name as it is written.
    expect(StyleSheet.flatten(screen.getByText('Green tea').props.style)).toMatchObject({
      textTransform: 'uppercase',
    });
    // The old price is found by the bare text "12", without a currency name, unlike the current
    // price. The line through it is only visual, so the label has to say in words that it is the
    // old price.
    const old = screen.getByText('12');
    expect(StyleSheet.flatten(old.props.style)).toMatchObject({
      textDecorationLine: 'line-through',
    });
    expect(old.props.accessibilityLabel).toBe('Old price 12');
    expect(screen.getByText('8 SDG')).toBeTruthy();
    expect(screen.getByText('10 SDG')).toBeTruthy();
  });

  it('opens the list from its title and a product page from a card', () => {
    const { navigate } = setUp();
    draw(<CategoryCarousel category={payload({ categories: [20] }).categories['20']} />);
    for (const part of ['carousel-name-20', 'carousel-more-20']) {
      // Without clearing, the call made by the title would still be the last one when the "more"
      // control is pressed, and a dead control would pass.
      navigate.mockClear();
      fireEvent.press(screen.getByTestId(part));
      expect(navigate).toHaveBeenLastCalledWith(screens.MarketProductList, {
        categoryId: 20,
        title: 'Category 20',
      });
    }
    expect(screen.getByRole('heading', { name: 'Category 20' })).toBeTruthy();
    // The page receives the whole product record from the context's catalogue, not just its id.
    fireEvent.press(screen.getByTestId('carousel-product-3'));
    expect(navigate).toHaveBeenLastCalledWith(screens.MarketProduct, {
      item: common.marketProducts![3],
      onRefresh: expect.any(Function),
    });
  });
});

describe('HomeControls', () => {
  // The glyph characters are expected among the drawn texts, so the font has to count as loaded in
  // each test here. jest.mocked only changes the type; isLoaded must already be a mock function.
  beforeEach(() => jest.mocked(Font.isLoaded).mockReturnValue(true));

  // The app's own glyphs: "search" is U+E91C and "menu" U+E90F of the glyph font.
  const search = '\ue91c';
  const menu = '\ue90f';

  // Each row gives the theme, the user, the texts in drawing order and the test id of the menu
  // control. Theme 1 swaps the word "Login" for the menu glyph once there is a user, while the
  // other themes draw the glyph either way and differ only in the id.
  it.each([
    ['theme 1 without a user', 1, null, [search, 'Search', 'Login'], 'home-login'],
    ['theme 1 with a user', 1, { id: 5 }, [search, 'Search', menu], 'home-menu'],
    ['theme 2 without a user', 2, null, [menu, 'My shop', search], 'home-login'],
    ['theme 0 with a user', 0, { id: 5 }, [menu, 'My shop', search], 'home-menu'],
  ])('%s shows its controls in order', (_, theme, user, texts, menuId) => {
    const { navigate } = setUp();
    // Comes after setUp, which resets the user to null, and before draw, so the first drawing
    // already sees this user.
    common.user = user;
    const onMenu = jest.fn();
    draw(<HomeControls theme={theme} storeName="My shop" onMenu={onMenu} />);
    // Children can be one string or an array of pieces; flattening and joining makes both
    // comparable as one text.
    const text = (node: { props: { children?: unknown } }) => [node.props.children].flat().join('');
    // Hidden elements are included so that the glyphs, which are kept from screen readers, count
    // in the order too.
    const drawn = screen.getAllByText(/./, { includeHiddenElements: true }).map(text);
    expect(drawn).toEqual(texts);
    // The glyphs are private-use characters: drawn, but no screen reader's text.
    const read = screen.getAllByText(/./).map(text);
    expect(read).toEqual(texts.filter((t) => t !== search && t !== menu));
    // expect.anything() matches whatever is not null, so the bar must be absent with theme 1 and
    // present with the others.
    expect(screen.queryByTestId('home-header-bar')).toEqual(theme === 1 ? null : expect.anything());
    // The control calls onMenu with and without a user; what the menu then does is left to the
    // owner of the callback.
    fireEvent.press(screen.getByTestId(menuId));
    expect(onMenu).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('home-search'));
    expect(navigate).toHaveBeenLastCalledWith(screens.MarketProductList, {
      search: true,
      title: 'Search',
    });
  });

  it('draws the store name of the header bar in a readable step of colour 0 and opens the search from it', () => {
    const { navigate } = setUp();
    draw(<HomeControls theme={2} storeName="My shop" onMenu={() => undefined} />);
    // Red reads on white at 4:1 only: the name takes the palette's first darker step.
    expect(screen.getByText('My shop')).toHaveStyle({ color: '#e60000' });
    fireEvent.press(screen.getByTestId('home-name'));
    expect(navigate).toHaveBeenCalledWith(screens.MarketProductList, {
      search: true,
      title: 'Search',
    });
  });
});
