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

/** The elements of a list, or the values of an object standing for one. */
function items(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return isRecord(value) ? Object.values(value) : [];
}

function ids(value: unknown): number[] {
  const out: number[] = [];
  for (const item of items(value)) {
    const n = readNumber(item);
    if (n !== null) out.push(n);
  }
  return out;
}

function list<T>(value: unknown, read: (raw: Raw) => T | null): T[] {
  const out: T[] = [];
  for (const item of items(value)) {
    const record = isRecord(item) ? read(item) : null;
    if (record) out.push(record);
  }
  return out;
}

/** A map by id; entries that are not records or carry no id are left out. */
function byId<T>(value: unknown, read: (raw: Raw, key: string) => T | null): Record<string, T> {
  const out: Record<string, T> = {};
  if (!isRecord(value)) return out;
  for (const [key, item] of Object.entries(value)) {
    const record = isRecord(item) ? read(item, key) : null;
    if (record) out[key] = record;
  }
  return out;
}

function rule(value: unknown): AddressFieldRule {
  const n = num(value);
  return n === 1 || n === 2 ? n : 0;
}

function readCurrency(raw: Raw): CurrencyRecord | null {
  const id = readNumber(raw.id);
  if (id === null) return null;
  return { id, value: num(raw.value, 1), name: text(raw.name) };
}

function readInfo(raw: Raw): MarketInfo {
  return {
    clr: num(raw.clr),
    theme: num(raw.theme),
    name: text(raw.name),
    currency: num(raw.currency),
    currencies: list(raw.currencies, readCurrency),
    invoice_minimal: num(raw.invoice_minimal),
    phone: text(raw.phone),
    custom_url: text(raw.custom_url),
    url: text(raw.url),
    l_phone: rule(raw.l_phone),
    l_province: rule(raw.l_province),
    l_area: rule(raw.l_area),
    l_streetName: rule(raw.l_streetName),
    l_typeOfDeliveryLocation: rule(raw.l_typeOfDeliveryLocation),
    l_buildingNumberAndName: rule(raw.l_buildingNumberAndName),
    l_floorNumber: rule(raw.l_floorNumber),
    l_flatNumber: rule(raw.l_flatNumber),
    l_companyName: rule(raw.l_companyName),
    l_additionalInstructions: rule(raw.l_additionalInstructions),
  };
}

function readBanner(raw: Raw): BannerRecord | null {
  const id = readNumber(raw.id);
  if (id === null) return null;
  return {
    id,
    rand: version(raw.rand),
    orientation: num(raw.orientation),
    width: num(raw.width),
    height: num(raw.height),
    product: num(raw.product),
    category: num(raw.category),
  };
}

function readCategory(raw: Raw, key: string): MarketCategoryRecord | null {
  const id = readNumber(raw.id) ?? readNumber(key);
  if (id === null) return null;
  return { id, name: text(raw.name), rand: version(raw.rand) };
}

function readOptionValue(raw: Raw): OptionValue | null {
  const id = readNumber(raw.id);
  if (id === null) return null;
  return { id, value: text(raw.value), price: num(raw.price), selected: num(raw.selected) };
}

function readOptionGroup(raw: Raw): OptionGroup {
  return { name: text(raw.name), type: num(raw.type), values: list(raw.values, readOptionValue) };
}

function readImage(raw: Raw): ProductImage | null {
  const id = readNumber(raw.id);
  return id === null ? null : { id, rand: version(raw.rand) };
}

/** A product without an id or a price cannot be shown or sold, so it is left out. */
function readProduct(raw: Raw, key: string): MarketProductRecord | null {
  const id = readNumber(raw.id) ?? readNumber(key);
  const price = readNumber(raw.price);
  if (id === null || price === null) return null;
  return {
    id,
    name: text(raw.name),
    rand: version(raw.rand),
    price,
    old_price: num(raw.old_price),
    rate: num(raw.rate),
    favorite: num(raw.favorite),
    description: text(raw.description),
    category: num(raw.category),
    images: list(raw.images, readImage),
    labels: ids(raw.labels),
    options: list(raw.options, readOptionGroup),
    location_lat: num(raw.location_lat),
    location_lng: num(raw.location_lng),
  };
}

function readParent(raw: Raw): ParentEntry {
  return { categories: ids(raw.categories), products: ids(raw.products) };
}

function readOrder(value: unknown): MarketOrderLists {
  const raw = isRecord(value) ? value : {};
  return { price: ids(raw.price), rate: ids(raw.rate) };
}

function readListing(raw: Raw): BourseListing {
  return {
    city: text(raw.city),
    area: text(raw.area),
    type: text(raw.type),
    notes: text(raw.notes),
    minPrice: num(raw.minPrice),
    maxPrice: num(raw.maxPrice),
  };
}

function readBourse(value: unknown): Record<string, BourseListing[]> {
  const out: Record<string, BourseListing[]> = {};
  if (!isRecord(value)) return out;
  for (const [kind, listings] of Object.entries(value)) out[kind] = list(listings, readListing);
  return out;
}

/**
 * Checks a market home answer, from the server or the cache, and gives it in the
 * app's types. An answer without an `info` record is no catalogue and gives null.
 */
export function readMarketHomePayload(value: unknown): MarketHomePayload | null {
  if (!isRecord(value) || !isRecord(value.info)) return null;
  return {
    info: readInfo(value.info),
    banners: list(value.banners, readBanner),
    categories: byId(value.categories, readCategory),
    products: byId(value.products, readProduct),
    favorite: ids(value.favorite),
    parents: byId(value.parents, readParent),
    order: readOrder(value.order),
    bourse: readBourse(value.bourse),
  };
}
