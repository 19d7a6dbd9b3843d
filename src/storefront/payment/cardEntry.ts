import cardValidator from 'card-validator';

/** What the shopper typed, as typed. */
export interface CardEntry {
  number: string;
  expiry: string;
  cvc: string;
}

export const emptyCard: CardEntry = { number: '', expiry: '', cvc: '' };

export interface CardVerdict {
  /** Every field is valid: the number passes the Luhn check and fits its brand, the expiry is
   * this month or later, and the security code has its brand's length. */
  valid: boolean;
  number: boolean;
  expiry: boolean;
  cvc: boolean;
  /** The brand the number's first digits name ("visa", "american-express" …), or null. */
  brand: string | null;
}

const digits = (text: string) => text.replace(/\D/g, '');

export function cardVerdict(entry: CardEntry): CardVerdict {
  const number = cardValidator.number(digits(entry.number));
  const expiry = cardValidator.expirationDate(entry.expiry);
  // Without a known brand a code of 3 or 4 digits may do; a known brand fixes the length.
  const cvc = cardValidator.cvv(digits(entry.cvc), number.card?.code.size ?? [3, 4]);
  return {
    valid: number.isValid && expiry.isValid && cvc.isValid,
    number: number.isValid,
    expiry: expiry.isValid,
    cvc: cvc.isValid && digits(entry.cvc) === entry.cvc,
    brand: number.card?.type ?? null,
  };
}

/** The number as the card prints it: its digits in the brand's groups (4-4-4-4 unless known). */
export function formatCardNumber(text: string): string {
  const numberDigits = digits(text).slice(0, 19);
  const card = cardValidator.number(numberDigits).card;
  const gaps = card?.gaps ?? [4, 8, 12, 16];
  let out = '';
  for (let i = 0; i < numberDigits.length; i++) {
    if (gaps.includes(i)) out += ' ';
    out += numberDigits[i];
  }
  return out;
}

/** The expiry as MM/YY: the slash comes by itself after the month. */
export function formatExpiry(text: string, previous: string): string {
  const d = digits(text).slice(0, 4);
  // Deleting the slash deletes the month's last digit with it.
  if (previous.endsWith('/') && text.length < previous.length) return d.slice(0, 1);
  if (d.length < 2) return d;
  return `${d.slice(0, 2)}/${d.slice(2)}`;
}

/** The security code: digits only, at most 4. */
export function formatCvc(text: string): string {
  return digits(text).slice(0, 4);
}
