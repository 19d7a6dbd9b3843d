/*
 * Runs fillText over a table of text, values and expected result. The rows cover a repeated
 * placeholder, a name that is a prefix of a longer one, and values given in another order than the
 * text.
 */
import { fillText } from './fillText';

describe('fillText', () => {
  it.each<[string, Record<string, string | number>, string]>([
    ['@userName, do you love App?', { userName: 'Sara' }, 'Sara, do you love App?'],
    ['@value% discount', { value: 15 }, '15% discount'],
    ['@value% discount', { v: 9 }, '@value% discount'],
    [
      'Minimum purchase value of @v Add some products',
      { v: '250' },
      'Minimum purchase value of 250 Add some products',
    ],
    ['@name and @name', { name: 'A' }, 'A and @name'],
    [
      'I want to inquire about @name \n @url \n',
      { name: 'Tea', url: 'x/1' },
      'I want to inquire about Tea \n x/1 \n',
    ],
    ['@cost @currency', { currency: 'SDG', cost: '$&' }, '$& SDG'],
    ['no placeholders', { name: 'x' }, 'no placeholders'],
  ])('%j with %j gives %j', (text, values, expected) => {
    expect(fillText(text, values)).toBe(expected);
  });
});
