/*
 * Tests how the list picks its rows, chips and ranking choices, all against one small shared
 * catalogue. A test builds a state, often by spreading a menu choice or a chip press over it,
 * passes it to `chooseRows` and compares the resulting ids in order. The catalogue names some ids
 * that have no record or entry, so the skipping of missing data is exercised along with the
 * ordinary paths. The fixtures are shared, so a function that changed its input would disturb
 * later tests.
 */
import type { CartLine } from '../cart/cartTypes';
import type { MarketProductRecord, ParentEntry } from '../home/marketTypes';
import {
  chipsOf,
  chooseRows,
  initialListState,
  pressChip,
  searchIndex,
  type ListCatalogue,
  type ListMode,
  type ListState,
} from './listRows';
import { rankingChoices } from './rankingMenu';

/**
 * The price follows the id, while the catalogue's `order` lists do not follow the price: product 1
 * is the cheapest record yet stands sixth in `order.price`. The expected rankings therefore show
 * that the lists decide, not the price fields.
 */
function product(id: number, name: string): MarketProductRecord {
  return {
    id,
    name,
    rand: 1,
    price: id * 10,
    old_price: 0,
    rate: 0,
    favorite: 0,
    description: '',
    category: 0,
    images: [],
    labels: [],
    options: [],
    location_lat: 0,
    location_lng: 0,
  };
}

/**
 * "Coffee" occurs in 1, 3, 5 and 40, at different positions and in different letter case; "tea"
 * occurs in 2 and 7, which belong to different categories.
 */
const names: Record<number, string> = {
  1: 'Ethiopian Coffee',
  2: 'Green Tea',
  3: 'Coffee Pot',
  4: 'Milk',
  5: 'Iced COFFEE',
  6: 'Bread',
  7: 'Tea Kettle',
  40: 'Cardamom coffee',
};

const parent = (categories: number[], products: number[]): ParentEntry => ({
  categories,
  products,
});

/**
 * Drinks (10) has the sub-categories Coffee (11) and Tea (12) and a product of its own;
 * product 5 is filed under both. Sub-category 13 has no entry, and category 99 no record.
 */
const catalogue: ListCatalogue = {
  products: Object.fromEntries(
    // Listed out of id order, as an object built by hand may be.
    [40, 7, 6, 5, 4, 3, 2, 1].map((id) => [String(id), product(id, names[id])]),
  ),
  parents: {
    '0': parent([10, 20, 99], [1]),
    '-1': parent([30, 98], []),
    '10': parent([11, 12, 13], [3]),
    '11': parent([], [1, 5]),
    '12': parent([], [2, 5]),
    '20': parent([], [4, 7, 6]),
    '30': parent([], [6, 999, 1]),
  },
  categories: {
    '10': { id: 10, name: 'Drinks', rand: 1 },
    '11': { id: 11, name: 'Coffee', rand: 1 },
    '12': { id: 12, name: 'Tea', rand: 0 },
    '20': { id: 20, name: 'Dairy', rand: 1 },
    '30': { id: 30, name: 'Best sellers', rand: 1 },
  },
  order: { price: [6, 4, 2, 3, 7, 1, 5, 40], rate: [4, 6, 2, 1, 3, 5, 7, 40] },
  favorite: [4, 999, 2],
};

/**
 * The chips come from the entry of `over.categoryId`, as for a freshly opened list; `over` is
 * spread last, so any field given explicitly wins.
 */
const state = (over: Partial<ListState> = {}): ListState => ({
  ...initialListState(over.categoryId, catalogue.parents),
  ...over,
});

/**
 * The cart callback returns no lines because none of the modes passed here is the cart; that test
 * calls `chooseRows` directly. `from` lets a test swap the catalogue.
 */
function ids(mode: ListMode, s: ListState, from: ListCatalogue = catalogue): number[] {
  return chooseRows(mode, s, from, () => []).map((row) => Number(row.id));
}

/**
 * Built once while the module loads, before any test runs, and shared by the search and menu
 * tests.
 */
const choices = rankingChoices(catalogue, {
  mostExpensive: 'Most expensive',
  theLeastExpensive: 'The least expensive',
  highestRated: 'Highest rated',
});
/**
 * Throws on an unknown text because spreading undefined is silently a no-op: the test would then
 * run on the unchanged state.
 */
const choice = (text: string) => {
  const found = choices.find((c) => c.text === text);
  if (!found) throw new Error(`no choice ${text}`);
  return found.change;
};

describe('the rows of a category', () => {
  const drinks = state({ categoryId: 10 });

  // For Drinks the rows are 1, 5 from chip 11, then 2, 5 from chip 12, then its own 3. Product 5
  // stays twice because duplicates are kept, and 13 adds nothing as it has no entry. Choosing 13
  // itself gives an empty list, with no fall back to the whole category.
  it.each<[string, ListState, number[]]>([
    ["sub-categories A and B, then the category's own", drinks, [1, 5, 2, 5, 3]],
    ['chip B alone', { ...drinks, ...pressChip(drinks, 12) }, [2, 5]],
    [
      'chip B pressed again',
      { ...drinks, ...pressChip({ ...drinks, category: 12 }, 12) },
      [1, 5, 2, 5, 3],
    ],
    ['a chip without an entry', { ...drinks, category: 13 }, []],
    ['a category without an entry', state({ categoryId: 77 }), []],
    ['a category with sub-categories only', state({ categoryId: 20 }), [4, 7, 6]],
    ['no category at all', state(), []],
  ])('%s', (_, s, expected) => {
    expect(ids({}, s)).toEqual(expected);
  });

  // The state keeps 13 although it has neither entry nor record; dropping such ids is left to
  // `chipsOf` when the chips are drawn.
  it('starts with the chips of its entry and none for a category without one', () => {
    expect(initialListState(10, catalogue.parents).categories).toEqual([11, 12, 13]);
    expect(initialListState(77, catalogue.parents).categories).toEqual([]);
    expect(initialListState(undefined, undefined)).toEqual({
      searchValue: '',
      categoryId: undefined,
      categories: [],
      category: 0,
    });
  });

  it('draws a chip only for a sub-category the catalogue has', () => {
    expect(chipsOf(state({ categoryId: 10 }), catalogue).map((c) => c.name)).toEqual([
      'Coffee',
      'Tea',
    ]);
  });
});

describe('search', () => {
  const search: ListMode = { search: true };
  const expensive = { ...state(), ...choice('Most expensive') };
  const drinks = { ...state(), ...choice('Drinks') };

  // The query is trimmed and lowered before matching. A category in force goes before a ranking,
  // and a ranking before the whole catalogue; filtering never reorders. "Most expensive" starts as
  // 40, 5, 1, 7, 3, 2, 4, 6, and typing "coffee" leaves 40, 5, 1, 3. "TEA" within Drinks finds
  // only 2, since 7 is filed under Dairy.
  it.each<[string, ListState, number[]]>([
    ['an empty text lists the catalogue by ascending id', state(), [1, 2, 3, 4, 5, 6, 7, 40]],
    [
      '"  CoFFee " matches case-insensitively anywhere in names',
      state({ searchValue: '  CoFFee ' }),
      [1, 3, 5, 40],
    ],
    ['blanks alone match everything', state({ searchValue: '   ' }), [1, 2, 3, 4, 5, 6, 7, 40]],
    ['text found nowhere', state({ searchValue: 'xyz' }), []],
    ['"Most expensive"', expensive, [40, 5, 1, 7, 3, 2, 4, 6]],
    [
      '"Most expensive" then typing keeps that order among matches',
      { ...expensive, searchValue: 'coffee' },
      [40, 5, 1, 3],
    ],
    [
      '"The least expensive"',
      { ...state(), ...choice('The least expensive') },
      [6, 4, 2, 3, 7, 1, 5, 40],
    ],
    ['"Highest rated"', { ...state(), ...choice('Highest rated') }, [40, 7, 5, 3, 1, 2, 6, 4]],
    [
      'a special category ranks by its own list, skipping products that are gone',
      { ...state(), ...choice('Best sellers') },
      [6, 1],
    ],
    [
      "a top-level category filters only that category's products",
      { ...drinks, searchValue: 'TEA' },
      [2],
    ],
    [
      'a chip of that category narrows the search to the chip',
      { ...drinks, category: 11, searchValue: 'coffee' },
      [1, 5],
    ],
    [
      'a starting category given with the search',
      state({ categoryId: 20, searchValue: 'e' }),
      [7, 6],
    ],
    ['a ranking naming products that are gone', state({ orderBy: [999, 2, 888] }), [2]],
  ])('%s', (_, s, expected) => {
    expect(ids(search, s)).toEqual(expected);
  });

  // The choice must carry `orderBy: undefined` as an explicit key: spread over a ranked state, a
  // missing key would leave the old ranking in place.
  it('a top-level category from the menu shows its chips and ends the ranking', () => {
    const chosen = { ...expensive, ...choice('Drinks') };
    expect(chosen).toMatchObject({ categoryId: 10, categories: [11, 12, 13], category: 0 });
    expect(chosen.orderBy).toBeUndefined();
  });

  // The index is cached by the identity of the products map, so a renamed product is seen only
  // when it arrives in a new map, as `renamed` is here. Changing a record inside the same map
  // would leave the old name searchable.
  it('lowers the names once per catalogue, and reads a new catalogue afresh', () => {
    const products = catalogue.products ?? {};
    expect(searchIndex(products)).toBe(searchIndex(products));
    const renamed = { ...products, '4': product(4, 'Coffee Milk') };
    expect(
      ids(search, state({ searchValue: 'coffee' }), { ...catalogue, products: renamed }),
    ).toEqual([1, 3, 4, 5, 40]);
    // The first map still has its own index, so going back to it does not show the name from the
    // other one.
    expect(ids(search, state({ searchValue: 'coffee' }))).toEqual([1, 3, 5, 40]);
  });
});

describe('the ranking menu', () => {
  // Ids 98 and 99 are listed under the special and top-level parents but have no category record,
  // so they give no choice.
  it('offers the three rankings, the special categories, then the top-level ones', () => {
    expect(choices.map((c) => c.text)).toEqual([
      'Most expensive',
      'The least expensive',
      'Highest rated',
      'Best sellers',
      'Drinks',
      'Dairy',
    ]);
  });

  // The first four are the three fixed rankings and "Best sellers", whose products serve as a
  // ranking too.
  it('leaves the category and the chips behind with every ranking', () => {
    for (const c of choices.slice(0, 4)) {
      expect(c.change).toMatchObject({ categoryId: 0, categories: [], category: 0 });
    }
  });

  // `reverse` works in place, so the lists must be copied first. The choices were already built at
  // load time, so a missing copy would show here.
  it('does not change the catalogue lists it reverses', () => {
    expect(catalogue.order?.price).toEqual([6, 4, 2, 3, 7, 1, 5, 40]);
    expect(catalogue.order?.rate).toEqual([4, 6, 2, 1, 3, 5, 7, 40]);
  });

  it('is only the three rankings before a catalogue arrives', () => {
    expect(
      rankingChoices({}, { mostExpensive: 'a', theLeastExpensive: 'b', highestRated: 'c' }),
    ).toHaveLength(3);
  });
});

describe('favourites and the cart', () => {
  it('lists the favourites in their order, without ids the catalogue lacks', () => {
    expect(ids({ favorites: true }, state())).toEqual([4, 2]);
  });

  // Both lines share product id 5 and differ only in `key`, so whole rows are compared instead of
  // ids. The result must be a new array: changing the rows must not touch the cart's own list.
  it('lists the cart lines as the cart holds them, over every other mode', () => {
    const lines = [
      { ...product(5, 'x'), key: '5_51' },
      { ...product(5, 'x'), key: '5_' },
    ] as unknown as CartLine[];
    const rows = chooseRows({ purchases: true, favorites: true }, state(), catalogue, () => lines);
    expect(rows).toEqual(lines);
    expect(rows).not.toBe(lines);
  });

  // Without a mode the rows come from the category, and there is none. An empty catalogue stands
  // for the time before the first payload.
  it('is empty for a list opened without a mode or a category, or before any catalogue', () => {
    expect(ids({}, state())).toEqual([]);
    expect(ids({ search: true }, state({ searchValue: 'a' }), {})).toEqual([]);
    expect(ids({ favorites: true }, state(), {})).toEqual([]);
  });
});
