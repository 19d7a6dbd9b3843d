/*
 * Checks the card rules without drawing anything: first the verdict on a complete entry, then the
 * formatters that run while the shopper types. The verdict rows depend on the current date, so the
 * clock is fixed for the whole run and released afterwards.
 */
import { cardVerdict, formatCardNumber, formatCvc, formatExpiry } from './cardEntry';

beforeAll(() => {
  jest.useFakeTimers();
  // Makes December 2026 the current month: 11/26 is then just past, 12/26 still good and 01/27 the
  // month after.
  jest.setSystemTime(new Date('2026-12-24T10:00:00Z'));
});
afterAll(() => jest.useRealTimers());

describe('the verdict on a typed card', () => {
  // The brand fixes the code's length, so 4 digits fail for a Visa and 3 for an American Express.
  // "12a" fails because only two digits are left once the letter is stripped.
  it.each<[string, string, string, string, Partial<ReturnType<typeof cardVerdict>>]>([
    ['a sound Visa', '4111 1111 1111 1111', '12/28', '123', { valid: true, brand: 'visa' }],
    [
      'a sound American Express with its 4-digit code',
      '3782 822463 10005',
      '01/27',
      '1234',
      { valid: true, brand: 'american-express' },
    ],
    [
      'a number that fails the Luhn check',
      '4111 1111 1111 1112',
      '12/28',
      '123',
      { valid: false, number: false, expiry: true, cvc: true },
    ],
    ['a number too short', '4111 1111', '12/28', '123', { valid: false, number: false }],
    [
      'an expiry last month',
      '4111 1111 1111 1111',
      '11/26',
      '123',
      { valid: false, expiry: false, number: true },
    ],
    ['an expiry this month', '4111 1111 1111 1111', '12/26', '123', { valid: true, expiry: true }],
    ['an expiry with no year', '4111 1111 1111 1111', '12', '123', { valid: false, expiry: false }],
    ['month 13', '4111 1111 1111 1111', '13/28', '123', { valid: false, expiry: false }],
    [
      'a Visa with a 4-digit code',
      '4111 1111 1111 1111',
      '12/28',
      '1234',
      { valid: false, cvc: false },
    ],
    [
      'an American Express with a 3-digit code',
      '3782 822463 10005',
      '12/28',
      '123',
      { valid: false, cvc: false },
    ],
    ['a code with a letter', '4111 1111 1111 1111', '12/28', '12a', { valid: false, cvc: false }],
    [
      'nothing typed',
      '',
      '',
      '',
      { valid: false, number: false, expiry: false, cvc: false, brand: null },
    ],
  ])('%s', (_name, number, expiry, cvc, expected) => {
    // toMatchObject compares just the members a row names, so a row can leave out those it is not
    // about.
    expect(cardVerdict({ number, expiry, cvc })).toMatchObject(expected);
  });
});

describe('formatting as the shopper types', () => {
  // The last row is cut to 19 digits, then grouped by the Visa gaps after 4, 8 and 12, which
  // leaves the final seven digits together. An American Express number is grouped 4-6-5 instead.
  it.each<[string, string]>([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4111-1111 1111', '4111 1111 1111'],
    ['378282246310005', '3782 822463 10005'],
    ['41111111111111111111999', '4111 1111 1111 1111111'],
  ])('shows the number %j as %j', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  // Each row gives the new text, the text shown before it and the result. "12" appears twice:
  // after "1" the slash is added, but after "12/" it means the slash was deleted, so the 2 goes
  // with it. Otherwise the slash would come straight back and the shopper could not delete past
  // it.
  it.each<[string, string, string]>([
    ['1', '', '1'],
    ['12', '1', '12/'],
    ['12/2', '12/', '12/2'],
    ['1228', '', '12/28'],
    ['12/285', '12/28', '12/28'],
    ['12', '12/', '1'],
  ])('shows the expiry %j typed after %j as %j', (typed, previous, shown) => {
    expect(formatExpiry(typed, previous)).toBe(shown);
  });

  it('keeps four digits of the code', () => {
    expect(formatCvc('12a345')).toBe('1234');
  });
});
