/*
 * Covers the two steps between the server's answer to an order and the alert the shopper sees. The
 * first table feeds raw values to the reader, which must turn even malformed ones into a plain
 * refusal instead of throwing. The second maps a refusal's reason code to text keys, with a
 * general message for codes that have no text of their own.
 */
import { readOrderAnswer, refusalAlert } from './orderAnswer';

describe('the answer to an order', () => {
  // Acceptance needs both status 1 and a positive id. Text is converted first, so '42' becomes 42,
  // while a missing id becomes NaN and 0 fails the range check.
  it.each<[string, unknown, ReturnType<typeof readOrderAnswer>]>([
    ['an acceptance', { status: 1, id: 42 }, { accepted: true, id: 42 }],
    ['an acceptance with numbers as text', { status: '1', id: '42' }, { accepted: true, id: 42 }],
    ['status 1 without an id', { status: 1 }, { accepted: false, reason: null }],
    ['status 1 with the id 0', { status: 1, id: 0 }, { accepted: false, reason: null }],
    [
      'a refusal with its reason',
      { status: 0, reason: 'unknownPromo' },
      { accepted: false, reason: 'unknownPromo' },
    ],
    [
      'a refusal below the minimum',
      { status: 0, reason: 'belowMinimum', minimum: 5000 },
      { accepted: false, reason: 'belowMinimum', minimum: 5000 },
    ],
    [
      'the rate limit',
      { status: 0, reason: 'too many requests' },
      { accepted: false, reason: 'too many requests' },
    ],
    ['an empty record', {}, { accepted: false, reason: null }],
    ['a list', [{ status: 1, id: 3 }], { accepted: false, reason: null }],
    ['nothing', null, { accepted: false, reason: null }],
    ['a reason that is not text', { status: 0, reason: 7 }, { accepted: false, reason: null }],
  ])('reads %s', (_name, out, expected) => {
    expect(readOrderAnswer(out)).toEqual(expected);
  });

  // `belowMinimum` without its amount falls back to the general message. 'constructor' guards the
  // lookup: plain objects inherit that name, so reading the table without an own-key check would
  // find a function instead of a text key.
  it.each<[string | null, number | undefined, ReturnType<typeof refusalAlert>]>([
    ['belowMinimum', 5000, { title: 'orderNotSent', body: 'minimumPurchase', minimum: 5000 }],
    ['belowMinimum', undefined, { title: null, body: 'orderNotSent' }],
    [
      'unknownProduct',
      undefined,
      { title: 'orderNotSent', body: 'orderProductsGone', minimum: undefined },
    ],
    [
      'unknownOption',
      undefined,
      { title: 'orderNotSent', body: 'orderProductsGone', minimum: undefined },
    ],
    [
      'singleChoice',
      undefined,
      { title: 'orderNotSent', body: 'orderProductsGone', minimum: undefined },
    ],
    [
      'unknownPromo',
      undefined,
      { title: 'orderNotSent', body: 'orderPromoRefused', minimum: undefined },
    ],
    [
      'addressTooLong',
      undefined,
      { title: 'orderNotSent', body: 'orderAddressTooLong', minimum: undefined },
    ],
    ['too many requests', undefined, { title: null, body: 'orderNotSent' }],
    ['constructor', undefined, { title: null, body: 'orderNotSent' }],
    [null, undefined, { title: null, body: 'orderNotSent' }],
  ])('words the reason %s', (reason, minimum, expected) => {
    expect(refusalAlert({ reason, minimum })).toEqual(expected);
  });
});
