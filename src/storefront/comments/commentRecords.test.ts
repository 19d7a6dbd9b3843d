/*
 * Pins how loosely typed server answers become records: numbers sent as text are converted,
 * entries that cannot be identified are dropped, and absent fields get defaults. It also fixes the
 * shape by which a refusal is recognised.
 */
import { isRefusal, readComment, readProductData, readRating } from './commentRecords';

describe('the records of the product data answer', () => {
  it('reads both lists, numbers sent as text included, and drops what names no entry', () => {
    const out = readProductData({
      rating: [
        { u_id: '3', u_name: 'Amal', u_rand: 2, user: 3, value: '4', comment: 'ok', time: '100' },
        { u_id: 0, value: 4 },
        'junk',
      ],
      comments: [
        {
          id: '9',
          u_id: 3,
          u_name: 'Amal',
          u_rand: 0,
          body: 'x',
          time: 5,
          rand: 1,
          width: '40',
          height: 30,
        },
        { u_id: 3, body: 'no id' },
      ],
    });
    // The rating with author 0 and the bare string are dropped, as is the comment without an id,
    // since a missing id converts to 0 and ids must be positive.
    expect(out).toEqual({
      rating: [{ u_id: 3, u_name: 'Amal', u_rand: 2, user: 3, value: 4, comment: 'ok', time: 100 }],
      comments: [
        {
          id: 9,
          u_id: 3,
          u_name: 'Amal',
          u_rand: 0,
          body: 'x',
          time: 5,
          rand: 1,
          width: 40,
          height: 30,
        },
      ],
    });
  });

  it.each([
    ['a refusal', { status: 0, reason: 'unknown product' }],
    ['nothing', null],
    ['a list', []],
  ])('gives nothing for %s', (_, answer) => {
    expect(readProductData(answer)).toBeNull();
  });

  it('takes a rating without `user` as named by its author, and a comment without a photo as rand 0', () => {
    // A missing `user` reads as 0, which falls back to the author, here 4.
    expect(readRating({ u_id: 4, value: 2 })).toMatchObject({ user: 4, comment: '', u_name: '' });
    expect(readComment({ id: 2, body: 'b' })).toMatchObject({ rand: 0, width: 0, height: 0 });
  });

  it('tells a refusal from a record', () => {
    expect(isRefusal({ status: 0, reason: 'x' })).toBe(true);
    expect(isRefusal({ status: 1, id: 3 })).toBe(false);
    // Only the `status` field counts, not text that mentions it: a missing status converts to NaN,
    // which is not 0.
    expect(isRefusal({ id: 3, body: 'status 0' })).toBe(false);
  });
});
