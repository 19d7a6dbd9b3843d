/*
 * Checks the bourse table's functions together with the currency conversion and the payload reader
 * of the home. Listings built by listing() go straight into listingCells, while raw payloads pass
 * through readMarketHomePayload first, to show what becomes of odd data. convertAt supplies the
 * conversion for one factor, so the expected prices can be worked out by hand.
 */
import { bindCurrencyFunctions } from '../home/currency';
import type { BourseListing, MarketInfo } from '../home/marketTypes';
import { readMarketHomePayload } from '../home/readPayload';
import {
  bourseTitleKey,
  headingCells,
  kindsWithListings,
  listingCells,
  listingsOf,
} from './bourseTable';

/**
 * Gives a complete listing. The overrides are spread last, so a case names only the fields it
 * changes.
 */
function listing(extra: Partial<BourseListing> = {}): BourseListing {
  return {
    city: 'Khartoum',
    area: 'Riyadh',
    type: 'Flat',
    notes: '3 rooms',
    minPrice: 100,
    maxPrice: 200,
    ...extra,
  };
}

/** The store's currency functions for one currency record, as the home installs them. */
function convertAt(value: number, name = 'SDG') {
  // The cast allows a record with just the currency fields; currency 1 matches the id of the
  // single entry.
  const info = { currency: 1, currencies: [{ id: 1, value, name }] } as unknown as MarketInfo;
  return bindCurrencyFunctions(info, () => null);
}

const strings = { city: 'City', type: 'Type', theNotes: 'Notes', price: 'Price' };

describe('bourse table', () => {
  it.each([
    [1, 'realEstateBourse'],
    [2, 'landBourse'],
    [Number('2'), 'landBourse'],
  ])('titles kind %p with %s', (id, key) => {
    expect(bourseTitleKey(id)).toBe(key);
  });

  // Factor 0.5 turns 100 and 200 into '50 - 100'. At 1e21 JavaScript's own number text switches to
  // '1e+21', so that row proves the price is written out in digits.
  it.each<[string, number, number, number, string]>([
    ['factor 1', 1, 100, 200, '100 - 200'],
    ['factor 0.5', 0.5, 100, 200, '50 - 100'],
    ['a large price', 1, 40000000, 1e21, '40000000 - 1000000000000000000000'],
    ['prices of 0 (text that was no number)', 1, 0, 0, '0 - 0'],
  ])('shows the bare converted range at %s', (_what, factor, min, max, shown) => {
    const cells = listingCells(
      listing({ minPrice: min, maxPrice: max }),
      convertAt(factor).convert,
    );
    expect(cells[3]).toBe(shown);
    expect(cells[3]).not.toMatch(/SDG/);
  });

  it('puts the area under the city, then type and notes', () => {
    const cells = listingCells(listing(), convertAt(1).convert);
    expect(cells.slice(0, 3)).toEqual(['Khartoum\nRiyadh', 'Flat', '3 rooms']);
  });

  it('names the currency in the heading only, on the line under "Price"', () => {
    expect(headingCells(strings, convertAt(1).name())).toEqual([
      'City',
      'Type',
      'Notes',
      'Price\nSDG',
    ]);
    // Without a currency name the line break stays, so the heading keeps its second line.
    expect(headingCells(strings, '')[3]).toBe('Price\n');
  });

  // Only keys 1 and 2 can give a tile, and only with a listing left after reading: 'flat', 7 and
  // null leave kind 1 with none.
  it.each<[string, unknown, number[]]>([
    ['both kinds', { 1: [listing()], 2: [listing()] }, [1, 2]],
    ['land only', { 1: [], 2: [listing()] }, [2]],
    ['kinds that are not 1 or 2', { 3: [listing()], x: [listing()], 0: [listing()] }, []],
    ['a list instead of a map', [[listing()]], []],
    ['no map', undefined, []],
    ['listings that are not records', { 1: ['flat', 7, null] }, []],
  ])('offers tiles for %s', (_what, bourse, kinds) => {
    const payload = readMarketHomePayload({ info: {}, bourse });
    expect(kindsWithListings(payload?.bourse)).toEqual(kinds);
  });

  it('reads listings with text prices without throwing: numeric text as its number, other text as 0', () => {
    const payload = readMarketHomePayload({
      info: {},
      bourse: { 1: [{ city: 'Bahri', minPrice: '150', maxPrice: 'call us', notes: 12 }] },
    });
    const [read] = listingsOf(payload?.bourse, 1);
    expect(read).toMatchObject({ city: 'Bahri', notes: '12', minPrice: 150, maxPrice: 0 });
    // The 0 read from 'call us' is shown like any other price, and the two ends are not put in
    // order.
    expect(listingCells(read!, convertAt(1).convert)[3]).toBe('150 - 0');
  });

  it('gives no listings for a kind the store lacks or before any catalogue', () => {
    expect(listingsOf({ 2: [listing()] }, 1)).toEqual([]);
    expect(listingsOf(undefined, 1)).toEqual([]);
  });
});
