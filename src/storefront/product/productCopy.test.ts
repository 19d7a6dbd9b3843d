/*
 * Checks that a page can change its copy of a product without touching the source record, and that
 * missing fields come back as empty values.
 */
import type { MarketProductRecord } from '../home/marketTypes';
import { group, product } from './fixtures/product';
import { productCopy } from './productCopy';

describe('the page copy of a product', () => {
  it('is deep: choices made on it never reach the record it came from', () => {
    const item = product({
      options: [
        group(0, [
          [1, 0, 1],
          [2, 0, 0],
        ]),
      ],
      labels: [3],
    });
    const copy = productCopy(item);
    copy.options[0].values[0].selected = 0;
    copy.labels.push(4);
    expect(item.options[0].values[0].selected).toBe(1);
    expect(item.labels).toEqual([3]);
    expect(copy).not.toBe(item);
  });

  it('gives a record without lists empty ones', () => {
    // The double cast lets an incomplete record past the type checker.
    const bare = { id: 5, name: 'Old', price: 3 } as unknown as MarketProductRecord;
    const copy = productCopy(bare);
    expect([copy.images, copy.labels, copy.options, copy.description]).toEqual([[], [], [], '']);
    // Here the group itself exists but has no values, so the default has to be applied inside the
    // group too.
    const broken = { id: 5, options: [{ name: 'x', type: 0 }] } as unknown as MarketProductRecord;
    expect(productCopy(broken).options[0].values).toEqual([]);
  });
});
