const ARABIC_ZERO = 0x0660;

/**
 * Arabic-Indic digits (U+0660..U+0669) turned into Latin ones; other characters stay.
 * Absent or empty text gives the number 0. A number that slips through from stored
 * or received data is read as its text instead of failing.
 */
export function arabicNum(text?: string | number | null): string | 0 {
  if (text === undefined || text === null || text === '') return 0;
  return String(text).replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_ZERO));
}

/** The value as text with each Latin digit turned into its Arabic-Indic digit. */
export function engNum(value: string | number): string {
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(ARABIC_ZERO + Number(d)));
}
