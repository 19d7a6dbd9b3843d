/*
 * Covers the rules for a draft that may be sent, for recognising the shopper's own entry, and for
 * stamping the author on a new one. Each table row holds the inputs and the expected answer, with
 * its first cell as the test name.
 */
import { canSend, isOwnEntry, withAuthor } from './commentRules';

describe('when Send shows', () => {
  it.each([
    ['a rating without a star', { rating: true, stars: 0, text: 'nice', hasPhoto: false }, false],
    [
      'a rating with one star and no text',
      { rating: true, stars: 1, text: '', hasPhoto: false },
      true,
    ],
    [
      'a comment with a photo and no text',
      { rating: false, stars: 0, text: '', hasPhoto: true },
      true,
    ],
    [
      'a comment of blanks only',
      { rating: false, stars: 0, text: ' \n\t ', hasPhoto: false },
      false,
    ],
    [
      'a comment of blanks with a photo',
      { rating: false, stars: 0, text: '   ', hasPhoto: true },
      true,
    ],
    ['a comment with text', { rating: false, stars: 0, text: ' hi ', hasPhoto: false }, true],
  ])('%s: %p', (_, draft, shown) => {
    expect(canSend(draft)).toBe(shown);
  });
});

describe('whose entry it is', () => {
  it.each([
    ['nobody signed in', null, 5, false],
    ['the author, ids as numbers', { id: 5 }, 5, true],
    ['the author, ids as text', { id: '5' }, '5', true],
    ['someone else', { id: 6 }, 5, false],
    ['a user without an id that converts', { id: 'x' }, 'x', false],
  ])('%s', (_, user, author, own) => {
    // The cast lets text ids past the type, since both sides are converted before comparing. For
    // 'x' both become NaN, which counts as nobody's id.
    expect(isOwnEntry(user, { u_id: author as number })).toBe(own);
  });

  it('puts the signed-in author on a new entry', () => {
    const rating = { u_id: 0, u_name: '', u_rand: 0, user: 3, value: 4, comment: 'x', time: 9 };
    // The text id '3' must come out as the number 3, replacing the record's 0, while the other
    // fields stay.
    expect(withAuthor(rating, { id: '3', name: 'Amal', rand: 2 })).toEqual({
      ...rating,
      u_id: 3,
      u_name: 'Amal',
      u_rand: 2,
    });
  });
});
