/*
 * Builds the row list from a few counts and checks its order, its numbers and its keys. Rows are
 * first reduced to short strings, so that an expected page reads as a plain list. The category
 * record is shared by the tests, and one of them checks that building the rows leaves it as it
 * was.
 */
import { group, product } from './fixtures/product';
import { buildProductRows, rowKey, type ProductRow } from './productRows';

const tea = { id: 7, name: 'Tea', rand: 1 };

function rows(fields: {
  options?: number;
  category?: number;
  ratings?: number;
  comments?: number;
}) {
  // Only the number of groups matters to the row list, so the groups are all alike.
  const options = Array.from({ length: fields.options ?? 0 }, () => group(0, [[1, 0, 1]]));
  return buildProductRows({
    item: product({ options, category: fields.category ?? 0 }),
    categories: { 7: tea },
    ratings: fields.ratings ?? 0,
    comments: fields.comments ?? 0,
    carouselTitle: 'You might also like',
  });
}

/** The rows written short: kind, and what tells rows of one kind apart. */
function short(list: ProductRow[]): string[] {
  // The group, index, rating and "More" flags go into the text, so a row in the wrong section or
  // with a wrong flag fails the comparison.
  return list.map((row) => {
    switch (row.kind) {
      case 'options':
        return `options ${row.group}`;
      case 'commentHeader':
        return `${row.rating ? 'ratings' : 'comments'}${row.more ? ' more' : ''}`;
      case 'comment':
        return `${row.rating ? 'rating' : 'comment'} ${row.index}`;
      case 'addComment':
      case 'commentFooter':
        return `${row.kind} ${row.rating ? 'r' : 'c'}`;
      default:
        return row.kind;
    }
  });
}

/**
 * The adding block and the footer follow both sections even when there are no entries; only the
 * header and entry rows differ from case to case.
 */
const sections = (ratings: string[], comments: string[]) => [
  ...ratings,
  'addComment r',
  'commentFooter r',
  ...comments,
  'addComment c',
  'commentFooter c',
];

describe('the product page rows', () => {
  // The limit is three entries: 4 ratings give rows 0 to 2 and "more", while 3 comments give the
  // same rows without it.
  it.each([
    [
      'a bare product',
      {},
      [
        'header',
        'labels',
        'price',
        'name',
        'description',
        ...sections(['ratings'], ['comments']),
        'last',
      ],
    ],
    [
      'one row per option group, and the carousel of a known category',
      { options: 2, category: 7 },
      [
        'header',
        'labels',
        'options 0',
        'options 1',
        'price',
        'name',
        'description',
        ...sections(['ratings'], ['comments']),
        'specialCategory',
        'last',
      ],
    ],
    [
      'no carousel for a category the catalogue lacks',
      { category: 99 },
      [
        'header',
        'labels',
        'price',
        'name',
        'description',
        ...sections(['ratings'], ['comments']),
        'last',
      ],
    ],
    [
      'three entries shown with "More" beyond them',
      { ratings: 4, comments: 3 },
      [
        'header',
        'labels',
        'price',
        'name',
        'description',
        ...sections(
          ['ratings more', 'rating 0', 'rating 1', 'rating 2'],
          ['comments', 'comment 0', 'comment 1', 'comment 2'],
        ),
        'last',
      ],
    ],
  ])('%s', (_, fields, expected) => {
    expect(short(rows(fields))).toEqual(expected);
  });

  it('carries the kinds by their numbers and renames the carousel category on a copy', () => {
    const list = rows({ options: 1, category: 7, ratings: 1 });
    // After the description (5) come the ratings as 11, 10, 9, 12, then the empty comments as 11,
    // 9, 12, then the carousel (14) and the last row (16).
    expect(list.map((row) => row.id)).toEqual([
      1, 15, 6, 3, 4, 5, 11, 10, 9, 12, 11, 9, 12, 14, 16,
    ]);
    const carousel = list.find((row) => row.kind === 'specialCategory');
    expect(carousel).toMatchObject({ category: { id: 7, name: 'You might also like', rand: 1 } });
    // The carousel's title replaces the name on the row's copy only; writing it to the shared
    // record would rename the category elsewhere.
    expect(tea.name).toBe('Tea');
  });

  it('gives every row its own key', () => {
    // Three groups, three shown ratings and two comments make 21 rows. Numbers repeat among them,
    // so the keys must also carry the group, the section and the index: the first rating is
    // "10:r:0" and the first comment "10:c:0".
    const keys = rows({ options: 3, category: 7, ratings: 5, comments: 2 }).map(rowKey);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
