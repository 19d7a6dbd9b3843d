/**
 * The market home payload as the app holds it once checked (readMarketHomePayload):
 * numbers that arrived as numeric text are numbers here, id lists hold numbers, and
 * collections that may be absent are empty. Picture versions (`rand`) stay as sent.
 */

/** A picture version: text or integer, only ever written into a file name. */
export type PictureVersion = string | number;

/** A price or amount as callers may hand it over: a number or numeric text. */
export type NumberLike = number | string;

export interface CurrencyRecord {
  id: number;
  /** Factor from the store's currency to this one. */
  value: number;
  name: string;
}

/** How the address form treats a field: 0 not shown, 1 optional, 2 required. */
export type AddressFieldRule = 0 | 1 | 2;

export interface MarketInfo {
  /** The store's main colour, a 24-bit RGB value. */
  clr: number;
  /** 1: floating controls; any other value: the header bar. */
  theme: number;
  name: string;
  currency: number;
  currencies: CurrencyRecord[];
  /** Minimum cart total for an order; 0 means none. */
  invoice_minimal: number;
  phone: string;
  custom_url: string;
  url: string;
  l_phone: AddressFieldRule;
  l_province: AddressFieldRule;
  l_area: AddressFieldRule;
  l_streetName: AddressFieldRule;
  l_typeOfDeliveryLocation: AddressFieldRule;
  l_buildingNumberAndName: AddressFieldRule;
  l_floorNumber: AddressFieldRule;
  l_flatNumber: AddressFieldRule;
  l_companyName: AddressFieldRule;
  l_additionalInstructions: AddressFieldRule;
}

export interface BannerRecord {
  id: number;
  rand: PictureVersion;
  /** Only banners with orientation 1 are shown. */
  orientation: number;
  width: number;
  height: number;
  /** Product id, or 0. */
  product: number;
  /** Category id, or 0. */
  category: number;
}

export interface MarketCategoryRecord {
  id: number;
  name: string;
  /** 0: the category has no picture. */
  rand: PictureVersion;
}

export interface OptionValue {
  id: number;
  /** The value's label. */
  value: string;
  /** Surcharge added to the product's price while chosen. */
  price: number;
  /** 1 when chosen. */
  selected: number;
}

export interface OptionGroup {
  name: string;
  /** 0: exactly one value is chosen; otherwise any number. */
  type: number;
  values: OptionValue[];
}

export interface ProductImage {
  id: number;
  rand: PictureVersion;
}

export interface MarketProductRecord {
  id: number;
  name: string;
  rand: PictureVersion;
  price: number;
  /** Former price; 0 means none. */
  old_price: number;
  /** Average rating 0 to 5; 0 means unrated. */
  rate: number;
  favorite: number;
  description: string;
  category: number;
  images: ProductImage[];
  labels: number[];
  options: OptionGroup[];
  /** 0 in either means no place. */
  location_lat: number;
  location_lng: number;
}

export interface ParentEntry {
  categories: number[];
  products: number[];
}

export interface MarketOrderLists {
  /** Product ids by ascending price. */
  price: number[];
  /** Product ids by ascending rating. */
  rate: number[];
}

export interface BourseListing {
  city: string;
  area: string;
  type: string;
  notes: string;
  minPrice: number;
  maxPrice: number;
}

export interface MarketHomePayload {
  info: MarketInfo;
  banners: BannerRecord[];
  categories: Record<string, MarketCategoryRecord>;
  products: Record<string, MarketProductRecord>;
  favorite: number[];
  /** Keys: "0" the top level, "-1" the special group, else a category id. */
  parents: Record<string, ParentEntry>;
  order: MarketOrderLists;
  /** Keys: "1" real estate, "2" land. */
  bourse: Record<string, BourseListing[]>;
}

/** Converts a price in the store's currency: a number when bare, else "amount name". */
export interface MarketCurrencyConvert {
  (value: NumberLike, bare: true): number;
  (value: NumberLike, bare?: false): string;
  (value: NumberLike, bare?: boolean): number | string;
}

/** The catalogue fields of the application context, replaced by every applied payload. */
export interface MarketHomeFields {
  marketInfo: MarketInfo;
  marketCategories: Record<string, MarketCategoryRecord>;
  marketProducts: Record<string, MarketProductRecord>;
  marketFavorite: number[];
  marketParents: Record<string, ParentEntry>;
  marketOrder: MarketOrderLists;
  marketBourse: Record<string, BourseListing[]>;
  marketCurrencyConvert: MarketCurrencyConvert;
  marketCurrencyName: () => string;
}
