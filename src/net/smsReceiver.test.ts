/*
 * Runs phone values through `receiverDigits` and then `chooseReceiver`, as one chain, and compares
 * the whole choice. The receiver is the gateway in every row; only the digits and the matched
 * prefix vary.
 */
import { chooseReceiver, receiverDigits } from './smsReceiver';

const GATEWAY = '+249900000001';

it.each<[string, string | number | null | undefined, string, string | null]>([
  ['a number with "+" and 24991', '+249912345678', '24991', '24991'],
  ['a number with 2491 in its first digits', '2491234567', '24912', '2491'],
  ['nobody signed in', undefined, '9999', null],
  ['a null phone', null, '9999', null],
  ['a number under another prefix', '+249961112222', '24996', '24996'],
  ['a foreign number', '+201001234567', '20100', null],
  ['a prefix past the first five digits', '0024991', '00249', null],
  ['a number sent as a number', 249921234, '24992', '24992'],
  ['an empty phone', '', '', null],
])('%s: %p keeps %p', (_what, phone, digits, prefix) => {
  // For example, "0024991" is cut to "00249" before the search, so the "24991" inside it is no
  // longer found and the prefix is null.
  const choice = chooseReceiver(receiverDigits(phone), GATEWAY);
  expect(choice).toEqual({ digits, prefix, receiver: GATEWAY });
});
