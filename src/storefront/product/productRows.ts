import type { MarketCategoryRecord, MarketProductRecord } from '../home/marketTypes';

/** Entries of each kind the page shows before "More" leads to the full list. */
export const SHOWN_ENTRIES = 3;

/** The page's rows by kind; `id` is the kind's number, which the row keys carry. */
export type ProductRow =
  | { kind: 'header'; id: 1 }
  | { kind: 'labels'; id: 15 }
  | { kind: 'options'; id: 6; group: number }
  | { kind: 'price'; id: 3 }
  | { kind: 'name'; id: 4 }
  | { kind: 'description'; id: 5 }
  | { kind: 'commentHeader'; id: 11; rating: boolean; more: boolean }
  | { kind: 'comment'; id: 10; rating: boolean; index: number }
  | { kind: 'addComment'; id: 9; rating: boolean }
  | { kind: 'commentFooter'; id: 12; rating: boolean }
  | { kind: 'specialCategory'; id: 14; category: MarketCategoryRecord }
  | { kind: 'last'; id: 16 };

export interface RowInputs {
  item: Pick<MarketProductRecord, 'options' | 'category'>;
  categories: Readonly<Record<string, MarketCategoryRecord>> | undefined;
  /** How many ratings and comments the page holds. */
  ratings: number;
  comments: number;
  /** The title of the category carousel. */
  carouselTitle: string;
}

/** A section of entries: its header, the newest entries, the adding block and a footer. */
function section(rating: boolean, count: number): ProductRow[] {
  const shown = Math.min(count, SHOWN_ENTRIES);
  const rows: ProductRow[] = [
    { kind: 'commentHeader', id: 11, rating, more: count > SHOWN_ENTRIES },
  ];
  for (let index = 0; index < shown; index++) rows.push({ kind: 'comment', id: 10, rating, index });
  rows.push({ kind: 'addComment', id: 9, rating }, { kind: 'commentFooter', id: 12, rating });
  return rows;
}

/**
 * The page's rows in their order: pictures, labels, one row per option group, price, name,
 * description, the ratings and the comments, the category carousel when the catalogue has
 * the category, and the space that keeps the last rows clear of the checkout bar.
 */
export function buildProductRows(input: RowInputs): ProductRow[] {
  const rows: ProductRow[] = [
    { kind: 'header', id: 1 },
    { kind: 'labels', id: 15 },
  ];
  input.item.options.forEach((_, group) => rows.push({ kind: 'options', id: 6, group }));
  rows.push(
    { kind: 'price', id: 3 },
    { kind: 'name', id: 4 },
    { kind: 'description', id: 5 },
    ...section(true, input.ratings),
    ...section(false, input.comments),
  );
  const category = input.categories?.[input.item.category];
  if (category)
    rows.push({
      kind: 'specialCategory',
      id: 14,
      category: { ...category, name: input.carouselTitle },
    });
  rows.push({ kind: 'last', id: 16 });
  return rows;
}

/** A key that stays with the row while the rows around it change. */
export function rowKey(row: ProductRow): string {
  switch (row.kind) {
    case 'options':
      return `${row.id}:${row.group}`;
    case 'commentHeader':
    case 'addComment':
    case 'commentFooter':
      return `${row.id}:${row.rating ? 'r' : 'c'}`;
    case 'comment':
      return `${row.id}:${row.rating ? 'r' : 'c'}:${row.index}`;
    default:
      return String(row.id);
  }
}
