/**
 * Where SMS requests go, by the first digits of the user's number. Every prefix of the
 * table leads to the gateway today; the table keeps the order in which they are tried.
 */
export const RECEIVER_PREFIXES = ['2491', '24990', '24991', '24992', '24996'] as const;

/** The number a request would be addressed to, and the prefix of the table that chose it. */
export interface ReceiverChoice {
  digits: string;
  prefix: string | null;
  receiver: string;
}

/** The user's number without its first "+", cut to five characters; "9999" for nobody. */
export function receiverDigits(phone: string | number | null | undefined): string {
  const number = phone === null || phone === undefined ? '9999' : String(phone);
  return number.replace('+', '').slice(0, 5);
}

/** The first prefix of the table found anywhere in the digits, or the gateway without one. */
export function chooseReceiver(digits: string, gateway: string): ReceiverChoice {
  const prefix = RECEIVER_PREFIXES.find((p) => digits.includes(p)) ?? null;
  return { digits, prefix, receiver: gateway };
}
