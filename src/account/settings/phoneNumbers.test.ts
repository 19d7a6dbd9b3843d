/*
 * Checks how a stored number is split into a country code and a local part, how the two are joined
 * again, and that a split followed by a join gives back the same number.
 */
import { joinNumber, splitNumber, type SplitNumber } from './phoneNumbers';

describe('splitNumber', () => {
  // The third column is the WhatsApp flag, which turns a code of "+0" into "+249". "00249912" is
  // read as 249912, hence "+249" and "912"; "12" has fewer than three digits, so all of it becomes
  // the code.
  it.each<[string, unknown, boolean, SplitNumber]>([
    ['a number with "+"', '+249912345678', false, { countryCode: '+249', local: '912345678' }],
    ['a number without "+"', '249912345678', false, { countryCode: '+249', local: '912345678' }],
    ['a number sent as a number', 249912345678, true, { countryCode: '+249', local: '912345678' }],
    ['leading zeros dropped', '00249912', false, { countryCode: '+249', local: '912' }],
    ['a WhatsApp number of 0', 0, true, { countryCode: '+249', local: '' }],
    ['an empty WhatsApp number', '', true, { countryCode: '+249', local: '' }],
    ['an absent WhatsApp number', undefined, true, { countryCode: '+249', local: '' }],
    ['an empty phone keeps "+0"', '', false, { countryCode: '+0', local: '' }],
    ['text that is no number', 'abc', false, { countryCode: '+0', local: '' }],
    ['a short number', '12', false, { countryCode: '+12', local: '' }],
  ])('%s', (_, stored, whatsapp, expected) => {
    expect(splitNumber(stored, whatsapp)).toEqual(expected);
  });
});

describe('joinNumber', () => {
  // The local part is read as a number, so "0912345678" loses its zero before joining. Null
  // differs from 0: planSave leaves a null number out of the request but compares a 0 with the
  // stored one.
  it.each<[string, string, string, number | null]>([
    ['country code and local part', '+249', '912345678', 249912345678],
    ['a local part with a leading zero', '+249', '0912345678', 249912345678],
    ['Arabic-Indic digits', '+249', '٩١٢٣', 2499123],
    // Joined literally "+249" and 0 would be 2490: a number nobody has.
    ['an empty local part is no number', '+249', '', 0],
    ['"+0" and nothing', '+0', '', 0],
    ['letters', '+249', '91a', null],
  ])('%s', (_, code, local, expected) => {
    expect(joinNumber(code, local)).toBe(expected);
  });

  // 0 and "" both split into "+249" with an empty local part, which joins to 0, the same as
  // Number("").
  it.each([['+249912345678'], ['249955555555'], [0], ['']])(
    'gives back the stored number %p after a split',
    (stored) => {
      const { countryCode, local } = splitNumber(stored, true);
      expect(joinNumber(countryCode, local)).toBe(Number(stored));
    },
  );
});
