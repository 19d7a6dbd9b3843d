import { arabicNum } from '../../ui/kit/digits';

/** A stored number as the form holds it: "+" and three digits, and the rest. */
export interface SplitNumber {
  countryCode: string;
  local: string;
}

/** The country code a WhatsApp number without one takes. */
export const DEFAULT_WHATSAPP_CODE = '+249';

/**
 * Splits a stored full number: without its first "+", read as a number (dropping leading
 * zeros), the first three digits are the country code and the rest the local part. A WhatsApp
 * number of 0 or nothing gets the default country code. Text that is no number counts as 0.
 */
export function splitNumber(stored: unknown, whatsapp = false): SplitNumber {
  const text = stored === undefined || stored === null ? '' : String(stored);
  const value = Number(text.replace('+', ''));
  const digits = Number.isSafeInteger(value) && value >= 0 ? String(value) : '0';
  const countryCode = `+${digits.slice(0, 3)}`;
  return {
    countryCode: whatsapp && countryCode === '+0' ? DEFAULT_WHATSAPP_CODE : countryCode,
    local: digits.slice(3),
  };
}

/**
 * The full number to save: the country code followed by the local part read as a number,
 * without the "+", read as a number. An empty local part is no number (0), whatever the country
 * code; a local part that is no number gives null.
 */
export function joinNumber(countryCode: string, local: string): number | null {
  const localText = String(arabicNum(local.trim()));
  if (localText === '0' || localText === '') return 0;
  const localValue = Number(localText);
  if (!Number.isSafeInteger(localValue) || localValue < 0) return null;
  const full = Number(`${countryCode}${localValue}`.replace('+', ''));
  return Number.isSafeInteger(full) ? full : null;
}
