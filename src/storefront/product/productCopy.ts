import type { MarketProductRecord } from '../home/marketTypes';

/**
 * The page's own copy of the product it was given. A cart line or a record kept from an
 * older catalogue may lack the lists, which the page then shows as empty.
 */
export function productCopy(item: MarketProductRecord): MarketProductRecord {
  const copy = JSON.parse(JSON.stringify(item)) as Partial<MarketProductRecord> &
    Pick<MarketProductRecord, 'id'>;
  const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);
  return {
    ...copy,
    name: typeof copy.name === 'string' ? copy.name : String(copy.name ?? ''),
    description: typeof copy.description === 'string' ? copy.description : '',
    images: list(copy.images),
    labels: list(copy.labels),
    options: list(copy.options).map((group) => ({ ...group, values: list(group?.values) })),
  } as MarketProductRecord;
}
