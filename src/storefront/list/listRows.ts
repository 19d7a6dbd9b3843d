import type { CartLine } from '../cart/cartTypes';
import type {
  MarketCategoryRecord,
  MarketOrderLists,
  MarketProductRecord,
  ParentEntry,
} from '../home/marketTypes';

/** A row of the list: a catalogue product, or in the cart a line with its chosen values. */
export type ListRecord = MarketProductRecord | CartLine;

/** The catalogue fields of the context that the list reads; absent before the first payload. */
export interface ListCatalogue {
  products?: Record<string, MarketProductRecord>;
  parents?: Record<string, ParentEntry>;
  categories?: Record<string, MarketCategoryRecord>;
  order?: MarketOrderLists;
  favorite?: readonly number[];
}

/** The list's use, from the parameters it was opened with. */
export interface ListMode {
  search?: boolean;
  purchases?: boolean;
  favorites?: boolean;
}

export interface ListState {
  searchValue: string;
  /** The category in force; 0 or absent for none. */
  categoryId?: number;
  /** Sub-category ids shown as chips. */
  categories: number[];
  /** The chosen chip; 0 for none. */
  category: number;
  /** The ranking of search mode: product ids in order. */
  orderBy?: number[];
}

/** The names of one catalogue payload in lower case, made once per payload. */
interface SearchIndex {
  /** The catalogue's products by ascending id, and their lower-case names beside them. */
  records: MarketProductRecord[];
  names: string[];
  byId: Map<number, string>;
}

const indexes = new WeakMap<Record<string, MarketProductRecord>, SearchIndex>();

/** Every payload replaces the products map whole, so the map itself keys its index. */
export function searchIndex(products: Record<string, MarketProductRecord>): SearchIndex {
  const known = indexes.get(products);
  if (known) return known;
  const records = Object.values(products).sort((a, b) => Number(a.id) - Number(b.id));
  const names = records.map((record) => String(record.name).toLowerCase());
  const byId = new Map<number, string>();
  records.forEach((record, i) => byId.set(Number(record.id), names[i]));
  const index = { records, names, byId };
  indexes.set(products, index);
  return index;
}

/** The starting state for a list opened with these parameters. */
export function initialListState(
  categoryId: number | undefined,
  parents: Record<string, ParentEntry> | undefined,
): ListState {
  const entry = categoryId === undefined ? undefined : parents?.[String(categoryId)];
  return {
    searchValue: '',
    categoryId,
    categories: entry ? [...entry.categories] : [],
    category: 0,
  };
}

/** The catalogue records of these ids, in order; an id the catalogue lacks gives no row. */
function recordsOf(
  ids: readonly number[],
  products: Record<string, MarketProductRecord> | undefined,
): MarketProductRecord[] {
  const out: MarketProductRecord[] = [];
  if (!products) return out;
  for (const id of ids) {
    const record = products[String(id)];
    if (record) out.push(record);
  }
  return out;
}

/** A category's rows: the chosen chip's products, or each sub-category's then its own. */
function categoryIds(state: ListState, parents: Record<string, ParentEntry> | undefined): number[] {
  const entry = state.categoryId === undefined ? undefined : parents?.[String(state.categoryId)];
  if (!entry) return [];
  if (state.category) return parents?.[String(state.category)]?.products ?? [];
  const ids: number[] = [];
  for (const sub of entry.categories) {
    const child = parents?.[String(sub)];
    if (child) ids.push(...child.products);
  }
  ids.push(...entry.products);
  return ids;
}

/** The ids whose lower-case name holds `query`, in their order. */
function matching(
  ids: readonly number[],
  query: string,
  catalogue: ListCatalogue,
): MarketProductRecord[] {
  const products = catalogue.products;
  if (!products) return [];
  if (query === '') return recordsOf(ids, products);
  const names = searchIndex(products).byId;
  const out: MarketProductRecord[] = [];
  for (const id of ids) {
    const record = products[String(id)];
    if (record && names.get(Number(record.id))?.includes(query)) out.push(record);
  }
  return out;
}

/** Every product of the catalogue by ascending id whose lower-case name holds `query`. */
function searchAll(products: Record<string, MarketProductRecord>, query: string): ListRecord[] {
  const { records, names } = searchIndex(products);
  if (query === '') return records.slice();
  const out: ListRecord[] = [];
  for (let i = 0; i < names.length; i++) {
    if (names[i].includes(query)) out.push(records[i]);
  }
  return out;
}

/**
 * The rows for a list in this mode and state, in order of precedence: the cart's lines
 * (newest first), the favourites in their order, else the category's rows, which search
 * mode filters by name (over the category, the ranking, or the whole catalogue).
 */
export function chooseRows(
  mode: ListMode,
  state: ListState,
  catalogue: ListCatalogue,
  cartLines: () => readonly CartLine[],
): ListRecord[] {
  if (mode.purchases) return [...cartLines()];
  if (mode.favorites) return recordsOf(catalogue.favorite ?? [], catalogue.products);
  if (!mode.search) return recordsOf(categoryIds(state, catalogue.parents), catalogue.products);
  const query = state.searchValue.trim().toLowerCase();
  if (state.categoryId) return matching(categoryIds(state, catalogue.parents), query, catalogue);
  if (state.orderBy) return matching(state.orderBy, query, catalogue);
  return catalogue.products ? searchAll(catalogue.products, query) : [];
}

/** The chips: the records of the state's sub-categories; an id without a record gives none. */
export function chipsOf(state: ListState, catalogue: ListCatalogue): MarketCategoryRecord[] {
  const out: MarketCategoryRecord[] = [];
  for (const id of state.categories) {
    const category = catalogue.categories?.[String(id)];
    if (category) out.push(category);
  }
  return out;
}

/** Pressing a chip chooses it, or clears the choice when it is the chosen one. */
export function pressChip(state: ListState, id: number): Partial<ListState> {
  return { category: state.category === id ? 0 : id };
}
