/*
 * Checks which currency a price is shown in, how it is converted and how the number is written
 * out. Raw settings pass through readMarketHomePayload first, so the conversion functions get
 * records in the shape the reader gives them. The choice goes from the user's own currency id to
 * the store's, then to the first record with that id, whose factor and name make the result. The
 * bound functions are tested apart, because they fetch the user afresh at each call.
 */
import type { UserRecord } from '../../core/types';
import { bindCurrencyFunctions, currencyConvert, currencyName, plainDecimal } from './currency';
import type { MarketInfo } from './marketTypes';
import { readMarketHomePayload } from './readPayload';

function info(currency: unknown, currencies: unknown): MarketInfo {
  const read = readMarketHomePayload({ info: { currency, currencies } });
  if (!read) throw new Error('info did not read');
  return read.info;
}

/**
 * Ids and factors mix text and numbers on purpose, since matching goes through Number(). Record 3
 * has a factor but an empty name.
 */
const store = info('1', [
  { id: '1', value: '1', name: 'USD' },
  { id: 2, value: 0.5, name: 'SDG' },
  { id: '3', value: '2', name: '' },
]);

const user = (currency: unknown): UserRecord => ({ id: 5, currency: currency as string });

describe('currency choice', () => {
  // The last row shows that an unknown id does not fall back to the store's currency: no record is
  // found, so the factor is 1, the name is empty and the text is "100 " with its trailing blank.
  it.each([
    ['nobody logged in', null, 'USD', 100],
    ['a user with currency 0', user(0), 'USD', 100],
    ['a user with currency "0"', user('0'), 'USD', 100],
    ['a user with currency text "2"', user('2'), 'SDG', 50],
    ['a user with a non-numeric currency', user('abc'), 'USD', 100],
    ['a user with an unknown currency', user(9), '', 100],
  ])('%s sees %s', (_, who, name, bare) => {
    expect(currencyName(store, who)).toBe(name);
    expect(currencyConvert(store, who, 100, true)).toBe(bare);
    expect(currencyConvert(store, who, 100)).toBe(`${bare} ${name}`);
  });

  it('takes the first record of a currency listed twice', () => {
    const twice = info(4, [
      { id: 4, value: 3, name: 'A' },
      { id: 4, value: 5, name: 'B' },
    ]);
    expect(currencyConvert(twice, null, 2)).toBe('6 A');
  });

  it('reads currencies given as an object of records', () => {
    const asObject = info(2, { a: { id: 2, value: 0.5, name: 'SDG' } });
    expect(currencyConvert(asObject, null, '100')).toBe('50 SDG');
  });
});

describe('marketCurrencyConvert', () => {
  it('with factor 0.5 gives the number 50 bare and the text "50 SDG" otherwise', () => {
    const sdg = info(2, [{ id: 2, value: 0.5, name: 'SDG' }]);
    expect(currencyConvert(sdg, null, 100, true)).toBe(50);
    expect(currencyConvert(sdg, null, 100, false)).toBe('50 SDG');
  });

  it('ends in a blank when the name is empty', () => {
    expect(currencyConvert(store, user(3), '7.5')).toBe('15 ');
  });

  it('reads the user at each call', () => {
    let who: UserRecord | null = null;
    const { convert, name } = bindCurrencyFunctions(store, () => who);
    expect(convert(10)).toBe('10 USD');
    who = user(2);
    expect(convert(10)).toBe('5 SDG');
    expect(convert(10, true)).toBe(5);
    expect(name()).toBe('SDG');
  });
});

describe('plainDecimal', () => {
  // For 1.5e22 the digits are "15" and the point belongs after place 23, so 21 zeros follow. For
  // -2.5e-8 the point is at -7, which puts seven zeros before "25".
  it.each([
    [50, '50'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.5, '1234567.5'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [0, '0'],
  ])('writes %p as %s', (n, text) => {
    expect(plainDecimal(n)).toBe(text);
    expect(Number(plainDecimal(n))).toBe(n);
  });
});
