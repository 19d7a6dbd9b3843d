import { isRecord } from '../../core/fieldRecord';
import type {
  AddressFieldRule,
  BannerRecord,
  BourseListing,
  CurrencyRecord,
  MarketCategoryRecord,
  MarketHomePayload,
  MarketInfo,
  MarketOrderLists,
  MarketProductRecord,
  OptionGroup,
  OptionValue,
  ParentEntry,
  PictureVersion,
  ProductImage,
} from './marketTypes';

type Raw = Record<string, unknown>;

/** A number, or numeric text, as a finite number; anything else gives null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function num(value: unknown, fallback = 0): number {
  return readNumber(value) ?? fallback;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function version(value: unknown): PictureVersion {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : 0;
}

/**
 * The checks below work in place: a record that already has the app's types is kept as it is,
 * and only a field that needs another value is written, so that a catalogue of thousands of
 * products is checked without being copied. The value checked must be the caller's own (a
 * freshly parsed answer); reading it twice gives the same result.
 */

/** Gives a field its checked value, writing only when that differs from what it holds. */
function put(raw: Raw, field: string, value: unknown): void {
  if (raw[field] !== value) raw[field] = value;
}

/**
 * The checked elements of a list, in the list itself unless one is left out or the list is an
 * object standing for one (its values); `read` gives the element to keep, or null.
 */
function listOf<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) {
    const out: T[] = [];
    if (isRecord(value)) {
      for (const item of Object.values(value)) {
        const kept = read(item);
        if (kept !== null) out.push(kept);
      }
    }
    return out;
  }
  let copy: T[] | null = null;
  for (let i = 0; i < value.length; i++) {
    const kept = read(value[i]);
    if (kept === null) copy ??= value.slice(0, i) as T[];
    else if (copy) copy.push(kept);
    else if (kept !== value[i]) value[i] = kept;
  }
  return copy ?? (value as T[]);
}

function ids(value: unknown): number[] {
  return listOf(value, readNumber);
}

/** The checked records of a list, as `listOf` keeps them; an item that is no record is left out. */
function list<T>(value: unknown, read: (raw: Raw) => T | null): T[] {
  if (!Array.isArray(value)) return listOf(value, (item) => (isRecord(item) ? read(item) : null));
  let copy: T[] | null = null;
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    const kept = isRecord(item) ? read(item) : null;
    if (kept === null) copy ??= value.slice(0, i) as T[];
    else if (copy) copy.push(kept);
    else if (kept !== item) value[i] = kept;
  }
  return copy ?? (value as T[]);
}

/** A map by id, checked in place; entries that are not records or carry no id are taken out. */
function byId<T>(value: unknown, read: (raw: Raw, key: string) => T | null): Record<string, T> {
  if (!isRecord(value)) return {};
  for (const key in value) {
    const item = value[key];
    const record = isRecord(item) ? read(item, key) : null;
    if (record === null) delete value[key];
    else if (record !== item) value[key] = record;
  }
  return value as Record<string, T>;
}

function rule(value: unknown): AddressFieldRule {
  const n = num(value);
  return n === 1 || n === 2 ? n : 0;
}

function readCurrency(raw: Raw): CurrencyRecord | null {
  const id = readNumber(raw.id);
  if (id === null) return null;
  put(raw, 'id', id);
  put(raw, 'value', num(raw.value, 1));
  put(raw, 'name', text(raw.name));
  return raw as unknown as CurrencyRecord;
}

const INFO_NUMBERS = ['clr', 'theme', 'currency', 'invoice_minimal'] as const;
const INFO_TEXTS = ['name', 'phone', 'custom_url', 'url'] as const;
const INFO_RULES = [
  'l_phone',
  'l_province',
  'l_area',
  'l_streetName',
  'l_typeOfDeliveryLocation',
  'l_buildingNumberAndName',
  'l_floorNumber',
  'l_flatNumber',
  'l_companyName',
  'l_additionalInstructions',
] as const;

function readInfo(raw: Raw): MarketInfo {
  for (const f of INFO_NUMBERS) put(raw, f, num(raw[f]));
  for (const f of INFO_TEXTS) put(raw, f, text(raw[f]));
  for (const f of INFO_RULES) put(raw, f, rule(raw[f]));
  put(raw, 'currencies', list(raw.currencies, readCurrency));
  return raw as unknown as MarketInfo;
}

function readBanner(raw: Raw): BannerRecord | null {
  const id = readNumber(raw.id);
  if (id === null) return null;
  put(raw, 'id', id);
  put(raw, 'rand', version(raw.rand));
  for (const f of ['orientation', 'width', 'height', 'product', 'category'])
    put(raw, f, num(raw[f]));
  return raw as unknown as BannerRecord;
}

function readCategory(raw: Raw, key: string): MarketCategoryRecord | null {
  const id = readNumber(raw.id) ?? readNumber(key);
  if (id === null) return null;
  put(raw, 'id', id);
  put(raw, 'name', text(raw.name));
  put(raw, 'rand', version(raw.rand));
  return raw as unknown as MarketCategoryRecord;
}

function readOptionValue(raw: Raw): OptionValue | null {
  const id = readNumber(raw.id);
  if (id === null) return null;
  put(raw, 'id', id);
  put(raw, 'value', text(raw.value));
  put(raw, 'price', num(raw.price));
  put(raw, 'selected', num(raw.selected));
  return raw as unknown as OptionValue;
}

function readOptionGroup(raw: Raw): OptionGroup {
  put(raw, 'name', text(raw.name));
  put(raw, 'type', num(raw.type));
  put(raw, 'values', list(raw.values, readOptionValue));
  return raw as unknown as OptionGroup;
}

function readImage(raw: Raw): ProductImage | null {
  const id = readNumber(raw.id);
  if (id === null) return null;
  put(raw, 'id', id);
  put(raw, 'rand', version(raw.rand));
  return raw as unknown as ProductImage;
}

/** A product without an id or a price cannot be shown or sold, so it is left out. */
function readProduct(raw: Raw, key: string): MarketProductRecord | null {
  const id = readNumber(raw.id) ?? readNumber(key);
  const price = readNumber(raw.price);
  if (id === null || price === null) return null;
  put(raw, 'id', id);
  put(raw, 'price', price);
  put(raw, 'name', text(raw.name));
  put(raw, 'rand', version(raw.rand));
  put(raw, 'description', text(raw.description));
  put(raw, 'old_price', num(raw.old_price));
  put(raw, 'rate', num(raw.rate));
  put(raw, 'favorite', num(raw.favorite));
  put(raw, 'category', num(raw.category));
  put(raw, 'location_lat', num(raw.location_lat));
  put(raw, 'location_lng', num(raw.location_lng));
  put(raw, 'images', list(raw.images, readImage));
  put(raw, 'labels', ids(raw.labels));
  put(raw, 'options', list(raw.options, readOptionGroup));
  return raw as unknown as MarketProductRecord;
}

function readParent(raw: Raw): ParentEntry {
  put(raw, 'categories', ids(raw.categories));
  put(raw, 'products', ids(raw.products));
  return raw as unknown as ParentEntry;
}

function readOrder(value: unknown): MarketOrderLists {
  const raw = isRecord(value) ? value : {};
  put(raw, 'price', ids(raw.price));
  put(raw, 'rate', ids(raw.rate));
  return raw as unknown as MarketOrderLists;
}

function readListing(raw: Raw): BourseListing {
  for (const f of ['city', 'area', 'type', 'notes']) put(raw, f, text(raw[f]));
  put(raw, 'minPrice', num(raw.minPrice));
  put(raw, 'maxPrice', num(raw.maxPrice));
  return raw as unknown as BourseListing;
}

function readBourse(value: unknown): Record<string, BourseListing[]> {
  if (!isRecord(value)) return {};
  for (const kind in value) put(value, kind, list(value[kind], readListing));
  return value as Record<string, BourseListing[]>;
}

/**
 * The product records of a home answer, checked in place as they are asked for: `get` checks
 * the one record it gives, `all` every record not checked yet, once. A large catalogue's first
 * rows need a handful of its records; the rest can be checked once those rows are drawn.
 */
export class ProductRecords {
  private finished = false;
  /** Keys already checked by `get`; a key that was left out is no longer in the map. */
  private checkedKeys = new Set<string>();

  private constructor(private readonly map: Raw) {}

  /** The records of an answer's `products` field, none of them checked yet. */
  static unchecked(value: unknown): ProductRecords {
    return new ProductRecords(isRecord(value) ? value : {});
  }

  /** Records that have been checked already. */
  static checked(products: Record<string, MarketProductRecord>): ProductRecords {
    const records = new ProductRecords(products as unknown as Raw);
    records.finished = true;
    return records;
  }

  /** The checked record of a product id, or undefined when the catalogue holds none. */
  get(id: number | string): MarketProductRecord | undefined {
    const key = String(id);
    // Only the map's own entries: an id may read "constructor" or "__proto__".
    if (!Object.hasOwn(this.map, key)) return undefined;
    if (this.finished || this.checkedKeys.has(key)) return this.map[key] as MarketProductRecord;
    this.checkedKeys.add(key);
    const item = this.map[key];
    const record = isRecord(item) ? readProduct(item, key) : null;
    if (record === null) delete this.map[key];
    return record ?? undefined;
  }

  /** Every record, checked: the first call checks those `get` has not. */
  all(): Record<string, MarketProductRecord> {
    if (!this.finished) {
      byId(this.map, readProduct);
      this.finished = true;
      this.checkedKeys.clear();
    }
    return this.map as unknown as Record<string, MarketProductRecord>;
  }
}

/** A home answer checked but for its product records. */
export type MarketHomeHead = Omit<MarketHomePayload, 'products'>;

export interface MarketHomeAnswer {
  head: MarketHomeHead;
  /** The answer's `products` field, checked record by record. */
  products: ProductRecords;
}

/**
 * Checks a market home answer, from the server or the cache, in place, leaving its product
 * records to `products`. An answer without an `info` record is no catalogue and gives null.
 */
export function readMarketHomeAnswer(value: unknown): MarketHomeAnswer | null {
  if (!isRecord(value) || !isRecord(value.info)) return null;
  put(value, 'info', readInfo(value.info));
  put(value, 'banners', list(value.banners, readBanner));
  put(value, 'categories', byId(value.categories, readCategory));
  if (!isRecord(value.products)) value.products = {};
  put(value, 'favorite', ids(value.favorite));
  put(value, 'parents', byId(value.parents, readParent));
  put(value, 'order', readOrder(value.order));
  put(value, 'bourse', readBourse(value.bourse));
  return {
    head: value as unknown as MarketHomeHead,
    products: ProductRecords.unchecked(value.products),
  };
}

/**
 * Checks a market home answer, from the server or the cache, in place and gives it in the
 * app's types. An answer without an `info` record is no catalogue and gives null.
 */
export function readMarketHomePayload(value: unknown): MarketHomePayload | null {
  const answer = readMarketHomeAnswer(value);
  if (!answer) return null;
  answer.products.all();
  return value as MarketHomePayload;
}
