/** Records of the cart: what it is given, what it keeps and what it computes. */

/** One choice of an option group; a `selected` that converts to a non-zero number is chosen. */
export interface CartOptionValue {
  id: number | string;
  value?: string;
  price?: number | string;
  selected?: number | string | boolean;
}

export interface CartOptionGroup {
  name?: string;
  type?: number | string;
  values: CartOptionValue[];
}

/** What the cart reads of a product record; every other member is copied along untouched. */
export interface CartProduct {
  id: number | string;
  name?: string;
  rand?: number | string;
  price: number | string;
  old_price?: number | string;
  options: CartOptionGroup[];
}

/** A frozen copy of a product as it was added, with the line key it is counted under. */
export interface CartLine extends CartProduct {
  key: string;
  [member: string]: unknown;
}

/** The server's answer for a valid promo code, with the code as typed added. */
export interface PromoRecord {
  id: number | string;
  ratio?: number | string;
  code?: string;
  [member: string]: unknown;
}

/** The bank-transfer operation number given with `setMbok`. */
export type Mbok = string | number;

/**
 * The cart as it is stored: `products` newest first, one integer member per line key
 * (a key always holds "_", so it never meets the named members), `promo` and `mbok`.
 */
export interface CartRecord {
  products: CartLine[];
  promo?: PromoRecord | null;
  mbok?: Mbok;
  /** The random key of the order being sent, until its answer arrives. */
  orderKey?: string;
  [lineKey: string]: number | CartLine[] | PromoRecord | Mbok | null | undefined;
}

/** One element of the `products` list of a new order. */
export interface OrderLine {
  id: number;
  n: number;
  selected: number[];
}

export interface CartTotal {
  price: number;
  oldPrice: number | null;
  n: number;
}
