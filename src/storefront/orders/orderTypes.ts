/** A chosen value of an option group of an order line. */
export interface OrderOptionValue {
  value: string;
  /** Surcharge per unit; 0 or absent means none. */
  price?: number;
}

export interface OrderOptionGroup {
  name: string;
  values: OrderOptionValue[];
}

/** An ordered product, with the name and price it had when the order was placed. */
export interface OrderLine {
  /** The line's id, the key of its options in the order's `options`. */
  id: number;
  product: number;
  product_rand: string | number;
  product_name: string;
  /** Unit price in the store's currency, without options. */
  price: number;
  n: number;
}

/** One order as "market/getOrders" lists it. */
export interface MarketOrderRecord {
  id: number;
  /** 1 to 8, shown through the string table's `orderStatus`. */
  status: number;
  /** Unix time in seconds. */
  time: number;
  items: OrderLine[];
  /** Per line id, its option groups, shown in the order of their keys. */
  options: Record<string, Record<string, OrderOptionGroup>>;
  location_streetName: string;
  location_buildingNumberAndName: string;
  location_floorNumber: string;
  location_flatNumber: string;
  location_companyName: string;
  location_additionalInstructions: string;
  /** 1 house, 2 flat, 3 office. */
  location_typeOfDeliveryLocation: number;
}
