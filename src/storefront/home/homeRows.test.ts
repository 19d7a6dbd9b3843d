/*
 * Checks that a home payload turns into the right list rows in the right order. Each case
 * describes a payload by the ids in its groups, runs buildHomeRows over it and compares either the
 * sequence of row kinds or the ids held by rows of one kind. Products are found in the payload's
 * own map, except where a case records which ids are asked for. The bourse cases pass raw data
 * through readMarketHomePayload first, because some of their listings are malformed.
 */
import { payload, range, rawPayload } from './fixtures/payload';
import { buildHomeRows, type HomeRow } from './homeRows';
import type { MarketHomePayload } from './marketTypes';
import { readMarketHomePayload } from './readPayload';

/** The rows of a wholly checked payload, its products looked up in its own map. */
function rowsFor(read: MarketHomePayload): HomeRow[] {
  // A numeric id indexes the string-keyed map, and an id without a record gives undefined, which
  // buildHomeRows treats as absent.
  return buildHomeRows(read, (id) => read.products[id]);
}

function kinds(rows: HomeRow[]): string[] {
  return rows.map((row) => row.kind);
}

/**
 * The type predicate narrows the result to one kind, so a case can read `products` or `categories`
 * without a cast.
 */
function rowsOf<K extends HomeRow['kind']>(rows: HomeRow[], kind: K) {
  return rows.filter((row): row is Extract<HomeRow, { kind: K }> => row.kind === kind);
}

describe('buildHomeRows', () => {
  it('lays out header, location, products, carousels, categories and footer in order', () => {
    const rows = rowsFor(
      payload({
        featured: [1, 2],
        top: [10],
        special: [20],
        parents: { 20: { products: [1], categories: [] } },
        products: [1, 2],
        categories: [10, 20],
      }),
    );
    expect(kinds(rows)).toEqual([
      'header',
      'location',
      'productTitle',
      'product',
      'specialCategory',
      'categoryTitle',
      'category',
      'footer',
    ]);
  });

  // Slices start at 0, 2 and 4, so the fifth product is alone in the last one instead of being
  // dropped or padded.
  it('puts five featured products in three rows, the last with one card', () => {
    const rows = rowsOf(
      rowsFor(payload({ featured: range(1, 5), products: range(1, 5) })),
      'product',
    );
    expect(rows.map((row) => row.products.map((p) => p.id))).toEqual([[1, 2], [3, 4], [5]]);
  });

  // Theme 1 cuts by two and any other value by three. Theme 0 is here to show that the test is "1
  // or not 1", not a list of known themes.
  it.each([
    [1, 4, [2, 2, 2, 1]],
    [2, 3, [3, 3, 1]],
    [0, 3, [3, 3, 1]],
  ])('theme %i puts seven top-level categories in %i rows', (theme, count, sizes) => {
    const rows = rowsOf(
      rowsFor(payload({ theme, top: range(10, 7), categories: range(10, 7) })),
      'category',
    );
    expect(rows).toHaveLength(count);
    expect(rows.map((row) => row.categories.length)).toEqual(sizes);
  });

  // Each spec breaks one condition for a carousel. Category 20 has a record and product 1 exists,
  // so the first four fail for want of a usable product id, and the last fails only because
  // category 21 has no record.
  it.each([
    ['without a special group', {}],
    ['when its own entry is missing', { special: [20] }],
    ['with an empty product list', { special: [20], parents: { 20: { products: [] } } }],
    ['when its products are all missing', { special: [20], parents: { 20: { products: [99] } } }],
    ['when the category record is missing', { special: [21], parents: { 21: { products: [1] } } }],
  ])('shows no carousel %s', (_, spec) => {
    const rows = rowsFor(payload({ ...spec, products: [1], categories: [20] }));
    expect(rowsOf(rows, 'specialCategory')).toHaveLength(0);
  });

  // The expected 22 before 20 can't come from walking `parents`, since integer-like keys are
  // visited in ascending order. 21 drops out for its empty product list.
  it('shows one carousel per special category with products, in group order', () => {
    const rows = rowsFor(
      payload({
        special: [22, 20, 21],
        parents: { 20: { products: [1] }, 21: { products: [] }, 22: { products: [2] } },
        products: [1, 2],
        categories: [20, 21, 22],
      }),
    );
    expect(rowsOf(rows, 'specialCategory').map((row) => row.category.id)).toEqual([22, 20]);
  });

  // Order of steps matters: dropping 99 first gives [1, 2, 3], cut into [1, 2] and [3]. Cutting
  // first would leave [1] and [2, 3].
  it('skips ids missing from the catalogue before cutting rows', () => {
    const rows = rowsFor(
      payload({
        featured: [1, 99, 2, 3],
        top: [10, 98, 11],
        products: [1, 2, 3],
        categories: [10, 11],
      }),
    );
    expect(rowsOf(rows, 'product').map((row) => row.products.map((p) => p.id))).toEqual([
      [1, 2],
      [3],
    ]);
    expect(rowsOf(rows, 'category').map((row) => row.categories.map((c) => c.id))).toEqual([
      [10, 11],
    ]);
  });

  it('looks up only the products it shows, and for a carousel only until one is there', () => {
    const read = payload({
      featured: [1, 2],
      special: [20],
      parents: { 20: { products: [99, 3, 4, 5], categories: [] } },
      products: range(1, 50),
      categories: [20],
    });
    // Featured ids 1 and 2 are asked for first. The carousel then tries 99, finds nothing, tries 3
    // and stops, so 4 and 5 stay untouched. This matters where a lookup also checks the record.
    const asked: number[] = [];
    const rows = buildHomeRows(read, (id) => {
      asked.push(id);
      return read.products[id];
    });
    expect(kinds(rows)).toContain('specialCategory');
    expect(asked).toEqual([1, 2, 99, 3]);
  });

  it('leaves out the titles of empty sections and keeps header, location and footer', () => {
    expect(kinds(rowsFor(payload({})))).toEqual(['header', 'location', 'footer']);
    expect(kinds(rowsFor(payload({ featured: [99], top: [98] })))).toEqual([
      'header',
      'location',
      'footer',
    ]);
  });

  describe('the bourse row', () => {
    const listing = {
      city: 'Bahri',
      area: 'Kafouri',
      type: 'Villa',
      notes: '',
      minPrice: 1,
      maxPrice: 2,
    };
    // The bourse value is laid over the raw payload before reading, so malformed listings meet the
    // reader's checks. The throw makes a refused payload fail loudly and narrows away null.
    function withBourse(bourse: unknown): HomeRow[] {
      const raw = rawPayload({
        special: [20],
        parents: { 20: { products: [1], categories: [] } },
        top: [10],
        products: [1],
        categories: [10, 20],
      });
      const read = readMarketHomePayload({ ...raw, bourse });
      if (!read) throw new Error('payload did not read');
      return rowsFor(read);
    }

    it('comes after the carousels, with a tile per kind that has listings', () => {
      const rows = withBourse({ 1: [listing], 2: [listing, listing] });
      expect(kinds(rows)).toEqual([
        'header',
        'location',
        'specialCategory',
        'bourse',
        'categoryTitle',
        'category',
        'footer',
      ]);
      expect(rowsOf(rows, 'bourse')[0]?.kinds).toEqual([1, 2]);
    });

    // Null stands for no bourse row. An empty list under a kind counts the same as a missing one,
    // and so does a list in which no item is a record.
    it.each<[string, unknown, number[] | null]>([
      ['land only', { 1: [], 2: [listing] }, [2]],
      ['no listings', { 1: [], 2: [] }, null],
      ['only kinds that are not 1 or 2', { 3: [listing], '-1': [listing] }, null],
      ['listings that are not records', { 1: 'many', 2: [null, 4] }, null],
      ['no bourse at all', undefined, null],
    ])('with %s', (_what, bourse, expected) => {
      const row = rowsOf(withBourse(bourse), 'bourse')[0];
      expect(row?.kinds ?? null).toEqual(expected);
    });
  });
});
