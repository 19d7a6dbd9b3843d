import { kindsWithListings, type BourseKind } from '../listings/bourseTable';
import type { BannerRecord, MarketCategoryRecord, MarketProductRecord } from './marketTypes';
import type { MarketHomeHead } from './readPayload';

/** One row of the home list; each kind is drawn by its own light component. */
export type HomeRow =
  | { kind: 'header'; banners: BannerRecord[] }
  | { kind: 'location' }
  | { kind: 'productTitle' }
  | { kind: 'product'; products: MarketProductRecord[] }
  | { kind: 'specialCategory'; category: MarketCategoryRecord }
  | { kind: 'bourse'; kinds: BourseKind[] }
  | { kind: 'categoryTitle' }
  | { kind: 'category'; categories: MarketCategoryRecord[] }
  | { kind: 'footer' };

/** The checked product record of an id, or undefined when the catalogue holds none. */
export type ProductLookup = (id: number) => MarketProductRecord | undefined;

function present<T>(lookup: (id: number) => T | undefined, ids: number[]): T[] {
  const out: T[] = [];
  for (const id of ids) {
    const record = lookup(id);
    if (record) out.push(record);
  }
  return out;
}

function chunks<T>(values: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < values.length; i += size) out.push(values.slice(i, i + size));
  return out;
}

/** How many category tiles share a row: two with the floating-controls layout. */
export function categoriesPerRow(theme: number): number {
  return Number(theme) === 1 ? 2 : 3;
}

/**
 * The rows of the home for a payload, its products found through `product`. Ids that the
 * catalogue lacks are left out before rows are cut, so no row is left with a hole and no
 * carousel is empty. Only the products the rows show are looked up, and for a carousel only
 * until one is found.
 */
export function buildHomeRows(payload: MarketHomeHead, product: ProductLookup): HomeRow[] {
  const { parents, categories, info } = payload;
  const rows: HomeRow[] = [{ kind: 'header', banners: payload.banners }, { kind: 'location' }];

  const featured = present(product, parents[0]?.products ?? []);
  if (featured.length > 0) {
    rows.push({ kind: 'productTitle' });
    for (const pair of chunks(featured, 2)) rows.push({ kind: 'product', products: pair });
  }

  for (const id of parents[-1]?.categories ?? []) {
    const category = categories[id];
    const listed = parents[id]?.products ?? [];
    if (category && listed.some((productId) => product(productId))) {
      rows.push({ kind: 'specialCategory', category });
    }
  }

  // The way to the real-estate and land listings: one tile per kind that has listings.
  const kinds = kindsWithListings(payload.bourse);
  if (kinds.length > 0) rows.push({ kind: 'bourse', kinds });

  const top = present((id) => categories[id], parents[0]?.categories ?? []);
  if (top.length > 0) {
    rows.push({ kind: 'categoryTitle' });
    for (const group of chunks(top, categoriesPerRow(info.theme))) {
      rows.push({ kind: 'category', categories: group });
    }
  }

  rows.push({ kind: 'footer' });
  return rows;
}
