/*
 * Checks how raw server answers become typed home data, and how picture addresses are put
 * together. readMarketHomePayload checks everything in one go, while readMarketHomeAnswer leaves
 * the products alone and hands out a ProductRecords that checks one when it is asked for. Checking
 * converts records in place instead of copying them, so many cases compare with toBe, and a case
 * that needs unchecked data must build a new raw object.
 */
import { pictureUrl } from './pictures';
import {
  ProductRecords,
  readMarketHomeAnswer,
  readMarketHomePayload,
  readNumber,
} from './readPayload';

describe('readNumber', () => {
  // JavaScript's Number() would turn '', null, true and [3] into 0, 0, 1 and 3. All four must read
  // as null here, so that a missing or misplaced value can't pass for a real number.
  it.each([
    [5, 5],
    ['5', 5],
    [' 7.5 ', 7.5],
    ['-1', -1],
    ['', null],
    ['  ', null],
    ['abc', null],
    [Number.NaN, null],
    [Infinity, null],
    [null, null],
    [true, null],
    [[3], null],
  ])('%p reads as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('readMarketHomePayload', () => {
  // An info record is the one thing a payload can't do without; later cases read payloads whose
  // info is an empty object.
  it.each([
    ['nothing', undefined],
    ['a list', []],
    ['a refusal', { status: 0 }],
    ['an info that is text', { info: 'x' }],
  ])('refuses %s', (_, value) => {
    expect(readMarketHomePayload(value)).toBeNull();
  });

  // An id list loses only what isn't numeric: 'x' goes, but 8 stays although the catalogue has no
  // product 8. Matching ids to records is left to whoever uses the list. Empty text in old_price
  // becomes 0, meaning no former price.
  it('reads numeric text as numbers and fills absent collections', () => {
    const read = readMarketHomePayload({
      info: { clr: '16711680', theme: '1', currency: '2', invoice_minimal: '100', l_phone: '2' },
      products: {
        '7': {
          id: '7',
          name: 'Tea',
          rand: 'ab',
          price: '12.5',
          old_price: '',
          options: [
            {
              name: 'Size',
              type: '0',
              values: [{ id: '3', value: 'L', price: '2', selected: '1' }],
            },
          ],
        },
      },
      parents: { '0': { products: ['7', 'x', 8], categories: null }, '-1': { categories: ['4'] } },
      favorite: ['7'],
    });
    expect(read).not.toBeNull();
    const { info, products, parents, favorite, banners, order, bourse } = read!;
    expect(info).toMatchObject({
      clr: 16711680,
      theme: 1,
      currency: 2,
      invoice_minimal: 100,
      l_phone: 2,
      l_area: 0,
    });
    expect(info.currencies).toEqual([]);
    expect(products['7']).toMatchObject({
      id: 7,
      price: 12.5,
      old_price: 0,
      rand: 'ab',
      images: [],
      labels: [],
    });
    expect(products['7'].options[0]).toEqual({
      name: 'Size',
      type: 0,
      values: [{ id: 3, value: 'L', price: 2, selected: 1 }],
    });
    expect(parents['0']).toEqual({ products: [7, 8], categories: [] });
    expect(parents['-1']).toEqual({ categories: [4], products: [] });
    expect(favorite).toEqual([7]);
    expect([banners, order, bourse]).toEqual([[], { price: [], rate: [] }, {}]);
  });

  // A product without a price is dropped. A record without an id takes it from its map key, so '3'
  // and '5' survive while 'x' can't supply a number. Banners come in a list and have no key to
  // fall back on, so id 'a' is fatal.
  it('leaves out records that cannot be used', () => {
    const read = readMarketHomePayload({
      info: {},
      products: { '1': { id: 1, name: 'no price' }, '2': 'junk', '3': { name: 'keyed', price: 4 } },
      categories: { '5': { name: 'keyed' }, x: { name: 'no id' } },
      banners: [{ id: 'a' }, { id: 2, orientation: '1', width: '300', height: '100' }, null],
      bourse: { '1': [{ city: 'C', minPrice: '10' }, 'junk'] },
    })!;
    expect(Object.keys(read.products)).toEqual(['3']);
    expect(read.products['3'].id).toBe(3);
    expect(Object.keys(read.categories)).toEqual(['5']);
    expect(read.banners).toEqual([
      { id: 2, rand: 0, orientation: 1, width: 300, height: 100, product: 0, category: 0 },
    ]);
    // Unlike a product, a listing with a missing price is kept, and the missing maxPrice reads as
    // 0.
    expect(read.bourse['1']).toEqual([
      { city: 'C', area: '', type: '', notes: '', minPrice: 10, maxPrice: 0 },
    ]);
  });

  // toBe compares identity, so these checks would fail if the reader rebuilt a record or list that
  // already fits.
  it('checks a payload that fits in place, keeping every record and list it had', () => {
    const product = {
      id: 7,
      name: 'Tea',
      rand: 3,
      price: 12.5,
      old_price: 0,
      rate: 4,
      favorite: 0,
      description: '',
      category: 2,
      images: [{ id: 1, rand: 1 }],
      labels: [2],
      options: [{ name: 'Size', type: 0, values: [{ id: 3, value: 'L', price: 2, selected: 1 }] }],
      location_lat: 0,
      location_lng: 0,
    };
    const raw = {
      info: { clr: 255, theme: 1, name: 'Shop', currency: 1, currencies: [] },
      products: { '7': product },
      parents: { '0': { categories: [], products: [7] } },
      favorite: [7],
      order: { price: [7], rate: [7] },
      banners: [],
      categories: {},
      bourse: {},
    };
    // Taken before reading: the result is the raw object itself, so fetching the entry from `raw`
    // afterwards would compare it with itself and prove nothing.
    const parents = raw.parents['0'];
    const read = readMarketHomePayload(raw)!;
    expect(read).toBe(raw);
    expect(read.products['7']).toBe(product);
    expect(read.products['7'].options[0].values).toBe(product.options[0].values);
    expect(read.parents['0']).toBe(parents);
    expect(read.parents['0'].products).toBe(parents.products);
    expect(read.favorite).toBe(raw.favorite);
  });

  // Fields and lists are treated differently. '4' is overwritten with 4 inside the record that
  // came in, whereas a list with an unusable item is replaced by a new, shorter one and the old
  // array keeps its three items.
  it('writes only what it changes: a converted field, a list with an item left out', () => {
    const kept = { id: 1, name: 'Kept', price: 3, images: [] as unknown[] };
    const fixed = { id: '2', name: 'Fixed', price: '4', images: [] as unknown[] };
    const featured = [1, 'x', 2];
    const raw = {
      info: {},
      products: { '1': kept, '2': fixed },
      parents: { '0': { products: featured, categories: [] } },
    };
    const read = readMarketHomePayload(raw)!;
    expect(read.products['1']).toBe(kept);
    expect(read.products['2']).toBe(fixed);
    expect(fixed).toMatchObject({ id: 2, price: 4 });
    expect(read.products['1'].images).toBe(kept.images);
    expect(read.parents['0'].products).toEqual([1, 2]);
    expect(featured).toEqual([1, 'x', 2]);
    expect(readMarketHomePayload(raw)).toEqual(read);
  });

  // A rule outside the range falls back to 0, not shown, and isn't clamped: 5 doesn't become 2.
  it('keeps address-form rules to 0, 1 and 2', () => {
    const read = readMarketHomePayload({
      info: { l_area: '1', l_floorNumber: 5, l_flatNumber: '-1' },
    })!;
    expect([read.info.l_area, read.info.l_floorNumber, read.info.l_flatNumber]).toEqual([1, 0, 0]);
  });
});

describe('readMarketHomeAnswer', () => {
  /** An answer of three products: one as the server writes them, one in text, one unusable. */
  function answer() {
    // Built anew on each call, because checking writes into the records and would otherwise carry
    // over to the next case.
    return {
      info: { clr: '255' },
      parents: { '0': { products: ['1', '2'], categories: [] } },
      products: {
        '1': { id: 1, name: 'Tea', price: 3 },
        '2': { id: '2', name: 'Rice', price: '4' },
        '3': { id: 3, name: 'no price' },
      },
    };
  }

  // Product 3 has no price, yet its key is still there, since nothing has looked at the products
  // so far.
  it('checks all but the product records, which it leaves as they came', () => {
    const raw = answer();
    const read = readMarketHomeAnswer(raw)!;
    expect(read.head.info.clr).toBe(255);
    expect(read.head.parents['0'].products).toEqual([1, 2]);
    expect(raw.products['2']).toEqual({ id: '2', name: 'Rice', price: '4' });
    expect(Object.keys(raw.products)).toEqual(['1', '2', '3']);
  });

  // Text and number ids reach the same record. Record 1 gaining no `images` list shows that asking
  // for 2 didn't check its neighbour.
  it('checks a record when it is asked for, and no other', () => {
    const raw = answer();
    const { products } = readMarketHomeAnswer(raw)!;
    expect(products.get(2)).toMatchObject({ id: 2, price: 4, name: 'Rice', images: [] });
    expect(products.get('2')).toBe(raw.products['2']);
    expect(raw.products['1']).toEqual({ id: 1, name: 'Tea', price: 3 });
  });

  // A plain index would find 'constructor' and '__proto__' through the prototype chain, so only
  // own keys may count. Product 3 is missing from all() because the full check removes unusable
  // records.
  it.each([
    ['an unusable record', 3],
    ['an id the catalogue lacks', 9],
    ['a name of the map itself', 'constructor'],
    ['the name of its prototype', '__proto__'],
  ])('gives nothing for %s', (_, id) => {
    const raw = answer();
    const { products } = readMarketHomeAnswer(raw)!;
    expect(products.get(id)).toBeUndefined();
    expect(Object.keys(products.all())).toEqual(['1', '2']);
  });

  // A record handed out early must stay the same object after the full check, or holders of it
  // would drift from the catalogue. The comparison uses a second answer(), as the first has
  // already been converted.
  it('checks the rest once, to the same records as a whole check', () => {
    const raw = answer();
    const { products } = readMarketHomeAnswer(raw)!;
    const early = products.get(1);
    const all = products.all();
    expect(all).toBe(raw.products);
    expect(all['1']).toBe(early);
    expect(products.all()).toBe(all);
    expect(all).toEqual(readMarketHomePayload(answer())!.products);
  });

  // Id 0 would hit 'x' if the list were indexed as it is. The list is replaced by an empty record
  // in the raw answer too.
  it('gives an empty catalogue for products that are no record', () => {
    const raw = { info: {}, products: ['x'] };
    const { products } = readMarketHomeAnswer(raw)!;
    expect(products.get(0)).toBeUndefined();
    expect(products.all()).toEqual({});
    expect(raw.products).toEqual({});
  });

  it('refuses an answer without an info record', () => {
    expect(readMarketHomeAnswer({ products: {} })).toBeNull();
  });

  // The wrapper returns the very map and records it was given, so callers must pass ones that have
  // already been checked.
  it('takes checked records as they are', () => {
    const checked = readMarketHomePayload(answer())!.products;
    const records = ProductRecords.checked(checked);
    expect(records.get(1)).toBe(checked['1']);
    expect(records.all()).toBe(checked);
  });
});

// Only the file name is encoded, not the base, whose slash survives. In the last row the separator
// dot joins the two dots of '../x', and its slash becomes %2F, so a version can't add a path
// segment.
describe('pictureUrl', () => {
  it.each([
    ['productCover', 12, 'r3', 'F/m_prod_c_12.r3.jpg'],
    ['category', 4, 7, 'F/m_cat_4.7.jpg'],
    ['banner', 2, '1', 'F/m_banner_2.1.jpg'],
    ['productPicture', 9, 0, 'F/m_prod_9.0.jpg'],
    ['productCover', 1, '../x', 'F/m_prod_c_1...%2Fx.jpg'],
  ] as const)('%s %p version %p is %s', (kind, id, rand, url) => {
    expect(pictureUrl('F/', kind, id, rand)).toBe(url);
  });
});
