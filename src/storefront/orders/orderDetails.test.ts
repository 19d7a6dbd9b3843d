/*
 * Checks the two functions that prepare the details page, without rendering anything. Orders and
 * lines come from shared fixtures, with just the fields that matter to a case overridden. The
 * labels come from the real string tables, so a changed translation there can fail these cases.
 */
import { ar } from '../../i18n/strings/ar';
import { en } from '../../i18n/strings/en';
import type { MarketCurrencyConvert } from '../home/marketTypes';
import { line, order } from './fixtures/orders';
import { addressPairs, lineBlock } from './orderDetails';

/**
 * Doubles each amount, so a price that skipped the conversion, or went through it twice, would
 * show up as a wrong number.
 */
const convert = ((value: number | string, bare?: boolean) =>
  bare ? Number(value) * 2 : `${Number(value) * 2} SDG`) as MarketCurrencyConvert;

describe('the address of an order', () => {
  // The same stored flat number, 12, appears under the flat label for type 2, under the office
  // label for type 3, and not at all for type 1. Type 0 has no name in the table, yet its pair
  // stays in the list with an empty value.
  it.each<[number, [string, string][]]>([
    [
      3,
      [
        ['Street Name', 'Street 15'],
        ['Type of delivery location', 'Office or business'],
        ['Building number or name', 'Tower 7'],
        ['Floor Number', '4'],
        ['Company name', 'Nile Works'],
        ['Office Number', '12'],
        ['Additional Instructions', 'Ring twice'],
      ],
    ],
    [
      2,
      [
        ['Street Name', 'Street 15'],
        ['Type of delivery location', 'Flat'],
        ['Building number or name', 'Tower 7'],
        ['Floor Number', '4'],
        ['Flat Number', '12'],
        ['Additional Instructions', 'Ring twice'],
      ],
    ],
    [
      1,
      [
        ['Street Name', 'Street 15'],
        ['Type of delivery location', 'House'],
        ['Building number or name', 'Tower 7'],
        ['Additional Instructions', 'Ring twice'],
      ],
    ],
    [
      0,
      [
        ['Street Name', 'Street 15'],
        ['Type of delivery location', ''],
        ['Building number or name', 'Tower 7'],
        ['Additional Instructions', 'Ring twice'],
      ],
    ],
  ])('of type %i lists its pairs in order', (type, pairs) => {
    expect(addressPairs(en, order(1, { location_typeOfDeliveryLocation: type }))).toEqual(pairs);
  });

  it('takes its labels from the Arabic table for an Arabic reader', () => {
    // Index 1 is the type pair. The fixture's own type is used here, and it has to be an office
    // for this to hold.
    expect(addressPairs(ar, order(1))[1]).toEqual([ar.typeOfDeliveryLocation, ar.office]);
  });
});

describe('a line of an order', () => {
  it('shows the unit price, each value with its surcharge unless 0, and the line total', () => {
    // The options are keyed by the line's id, 7. "Sugar" has a surcharge of 0 and "Cup" has none
    // at all; both must come out without an amount.
    const sold = order(1, {
      items: [line(7, { product_name: 'Coffee', price: 10, n: 3 })],
      options: {
        7: {
          0: { name: 'Size', values: [{ value: 'Large', price: 2 }] },
          1: { name: 'Extras', values: [{ value: 'Sugar', price: 0 }, { value: 'Cup' }] },
        },
      },
    });
    expect(lineBlock(convert, sold, sold.items[0]!)).toEqual({
      id: 7,
      name: 'Coffee',
      price: '20 SDG',
      groups: [
        { key: '0', name: 'Size', values: ['+Large+4 SDG'] },
        { key: '1', name: 'Extras', values: ['+Sugar', '+Cup'] },
      ],
      // 3 × (10 + 2 + 0), converted.
      total: ' x 3=72 SDG',
    });
  });

  it('shows no groups for a line without options', () => {
    const sold = order(1, { items: [line(8, { price: 5, n: 2 })], options: { 9: {} } });
    expect(lineBlock(convert, sold, sold.items[0]!)).toMatchObject({
      groups: [],
      total: ' x 2=20 SDG',
    });
  });
});
