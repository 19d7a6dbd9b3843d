/** How long the shopper waits for the SMS before the resend button shows. */
export const CODE_WAIT_MS = 30000;

/** Codes are six characters long; the sixth one sends the code by itself. */
export const CODE_LENGTH = 6;

export function codeComplete(text: string): boolean {
  return text.length === CODE_LENGTH;
}

/** The number the code was sent to, as the message shows it: country code, then local part. */
export function shownNumber(countryCode: string, local: string): string {
  return `${countryCode}${local}`;
}

/** The number "client/updatePhone" confirms: country code and local part, without the "+". */
export function confirmedNumber(countryCode: string, local: string): string {
  return `${countryCode}${local}`.replace('+', '');
}
