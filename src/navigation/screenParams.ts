import type { CommentRecord, RatingRecord } from '../storefront/comments/commentTypes';
import type { MarketProductRecord } from '../storefront/home/marketTypes';
import type { DeliveryLocation } from '../storefront/location/deliveryLocation';
import type { MarketOrderRecord } from '../storefront/orders/orderTypes';

declare const noParameters: unique symbol;

/** The parameters of a screen that callers open without any: only `{}` or none at all. */
export interface NoParams {
  readonly [noParameters]?: never;
}

/**
 * The product list's four uses; each has its header title and exactly one mode. With
 * `search`, a `categoryId` is the search's starting category.
 */
export type ProductListParams = { title: string } & (
  | { categoryId: number; search?: never; favorites?: never; purchases?: never }
  | { search: true; categoryId?: number; favorites?: never; purchases?: never }
  | { favorites: true; categoryId?: never; search?: never; purchases?: never }
  | { purchases: true; categoryId?: never; search?: never; favorites?: never }
);

export interface ProductParams {
  /** The product record from the catalogue. */
  item: MarketProductRecord;
  /** Called when the page changed something that the opener shows (the cart, favourites). */
  onRefresh: () => void;
}

export interface DeliveryMapParams {
  /** The location whose fields fill the form; the map does not centre on it. */
  data?: DeliveryLocation;
  /** Called with the location once the form is saved. */
  onSave: (location: DeliveryLocation) => void;
}

/** The product's whole list of ratings, or of comments; the screen shows one of them. */
export type CommentsParams = { id: number } & (
  { rating: RatingRecord[]; comments?: never } | { comments: CommentRecord[]; rating?: never }
);

/** The parameters of each registry entry, as its callers pass them. */
export interface ScreenParams {
  Login: NoParams;
  Notification: NoParams;
  ClientMapSettings: NoParams;
  MarketHome: NoParams;
  MarketProductList: ProductListParams;
  MarketProduct: ProductParams;
  MarketMap: DeliveryMapParams;
  MarketComment: CommentsParams;
  /** Registered, but no screen opens it. */
  MarketNewCreditCard: NoParams;
  MarketOrders: NoParams;
  MarketOrdersDetails: { item: MarketOrderRecord };
  /** The listing kind: 1 real estate, 2 land. */
  MarketBourse: { id: 1 | 2 };
  /** The bourse row passes its tile's number; the screen reads none. */
  MarketEvaluation: { id?: number };
}

export type ScreenName = keyof ScreenParams;
