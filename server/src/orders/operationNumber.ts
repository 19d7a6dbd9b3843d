/**
 * The label of a transfer's operation number on the bank's receipt, as OCR reads it: "Trx.",
 * then "ID", with the dot, blanks and quotation marks often lost or changed, and the letters
 * I and 1 or l confused.
 */
const label = /t\s?r\s?x\s?[.,:]?\s*["'“”‘’]?\s*[i1l|]\s?d\b/i;

/** The number itself: at least four digits, possibly broken by single blanks or dashes. */
const number = /\d(?:[ -]?\d){3,39}/;

/** How far past the label the number may begin: the separator, quotes, a line break. */
const maxGap = 24;

/**
 * The operation number written after the "Trx. ID" label in the text of a receipt, digits
 * only, or empty text when there is no label or no number close after it.
 */
export function findOperationNumber(text: string): string {
  let rest = text;
  for (;;) {
    const found = label.exec(rest);
    if (!found) return '';
    const after = rest.slice(found.index + found[0].length);
    const gap = /^[^\d]*/.exec(after)![0];
    if (gap.length <= maxGap && !/[a-z]{3}/i.test(gap)) {
      const digits = number.exec(after.slice(gap.length));
      if (digits && digits.index === 0) return digits[0].replace(/[ -]/g, '');
    }
    rest = after;
  }
}
