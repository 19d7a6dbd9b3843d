import { arabicNum } from '../../ui/kit/digits';
import type { Mbok, PromoRecord } from '../cart/cartTypes';
import type { DeliveryLocation } from '../location/deliveryLocation';

/** What the order takes from the cart. */
export interface OrderCart {
  /** `getJson()`: the order lines as JSON text. */
  json: string;
  promo: PromoRecord | null;
  mbok: Mbok | undefined;
  /** The cart's key of this order. */
  key: string;
}

/**
 * The parameters of "market/newOrder" after `market_id`, in the order the request takes them.
 * Members without a value are left out of the request text by the channel.
 */
export interface OrderParams {
  products: string;
  promoCode: string | 0;
  mbok: Mbok | undefined;
  credit_card: 0;
  phone: string | 0;
  province: string | undefined;
  area: string | undefined;
  streetName: string | undefined;
  typeOfDeliveryLocation: number | undefined;
  buildingNumberAndName: string | undefined;
  floorNumber: string | 0;
  flatNumber: string | 0;
  companyName: string | undefined;
  additionalInstructions: string | undefined;
  lat: number | undefined;
  lng: number | undefined;
  orderKey: string;
}

/**
 * The order of the cart to the saved location. The phone, floor and flat numbers are sent in
 * Latin digits, and as 0 when empty; the other address fields as the shopper typed them. A card
 * is never sent: orders are paid on delivery.
 */
export function orderParams(cart: OrderCart, location: DeliveryLocation): OrderParams {
  const code = cart.promo?.code;
  const mbok = cart.mbok;
  return {
    products: cart.json,
    promoCode: code ? code : 0,
    mbok: mbok === undefined || mbok === null || mbok === '' ? undefined : mbok,
    credit_card: 0,
    phone: arabicNum(location.phone),
    province: location.province,
    area: location.area,
    streetName: location.streetName,
    typeOfDeliveryLocation: location.typeOfDeliveryLocation,
    buildingNumberAndName: location.buildingNumberAndName,
    floorNumber: arabicNum(location.floorNumber),
    flatNumber: arabicNum(location.flatNumber),
    companyName: location.companyName,
    additionalInstructions: location.additionalInstructions,
    lat: location.lat,
    lng: location.lng,
    orderKey: cart.key,
  };
}
