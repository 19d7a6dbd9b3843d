/*
 * Checks the digit conversions in both directions, including absent input and text with no digits
 * to change.
 */
import { arabicNum, engNum } from './digits';

describe('arabicNum', () => {
  // Absent or empty text gives the number 0, while a real 0 gives the text '0'; toBe keeps the two
  // apart.
  it.each<[string | number | null | undefined, string | 0]>([
    ['٠٩١٢٣', '09123'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['abc 123', 'abc 123'],
    ['الطابق ٣ - 4', 'الطابق 3 - 4'],
    ['۱۲', '۱۲'], // Extended (Persian) digits are not Arabic-Indic and stay.
    [4, '4'],
    [0, '0'],
  ])('%j gives %j', (text, expected) => {
    expect(arabicNum(text)).toBe(expected);
  });
});

describe('engNum', () => {
  it.each<[string | number, string]>([
    [2024, '٢٠٢٤'],
    ['', ''],
    ['0123456789', '٠١٢٣٤٥٦٧٨٩'],
    ['Floor 7b', 'Floor ٧b'],
    [0, '٠'],
  ])('%j gives %j', (value, expected) => {
    expect(engNum(value)).toBe(expected);
  });

  // Holds for text whose digits are all Latin to begin with.
  it('is undone by arabicNum', () => {
    expect(arabicNum(engNum('+249 912 345 678'))).toBe('+249 912 345 678');
  });
});
