/*
 * Checks the texts and the picture geometry of a row in the orders list as plain values, mostly at
 * the counts where the result changes.
 */
import { en } from '../../i18n/strings/en';
import { line, order } from './fixtures/orders';
import { rowNames, stackedPictures, statusText } from './orderRows';

/**
 * Ids run from 1 to count, and the fixture's product names follow them.
 */
const lines = (count: number) => Array.from({ length: count }, (_, i) => line(i + 1));

describe('an order row', () => {
  it.each<[number, string[]]>([
    [1, ['Product 1']],
    [3, ['Product 1', 'Product 2', 'Product 3']],
    [4, ['Product 1', 'Product 2', 'Product 3', '...']],
    [5, ['Product 1', 'Product 2', 'Product 3', '...']],
  ])('with %i lines names %j', (count, names) => {
    expect(rowNames(order(1, { items: lines(count) }))).toEqual(names);
  });

  // Six lines is the first count over the limit: a sixth picture would have offset 100 and side 0.
  it.each<[number, number]>([
    [1, 1],
    [5, 5],
    [6, 5],
  ])('with %i lines stacks %i pictures, each smaller and further down', (count, pictures) => {
    const stack = stackedPictures('https://x/files/', order(1, { items: lines(count) }));
    expect(stack).toHaveLength(pictures);
    expect(stack.map((p) => [p.offset, p.side])).toEqual(
      [
        [0, 100],
        [20, 80],
        [40, 60],
        [60, 40],
        [80, 20],
      ].slice(0, pictures),
    );
  });

  it("names each picture by the line's product and picture version", () => {
    // The line id 4 differs from the product 77, so a file name built from the wrong one would be
    // noticed.
    const [first] = stackedPictures(
      'https://x/files/',
      order(1, { items: [line(4, { product: 77, product_rand: 5 })] }),
    );
    expect(first!.uri).toBe('https://x/files/m_prod_c_77.5.jpg');
  });

  // Codes 9 and 0 lie outside the table and must give an empty text, not undefined.
  it.each<[number, string]>([
    [1, 'Order was send'],
    [3, 'Order on road'],
    [8, 'The client cannot be reached'],
    [9, ''],
    [0, ''],
  ])('shows status %i as %j', (status, text) => {
    expect(statusText(en, status)).toBe(text);
  });
});
