import type { Common } from '../../core/Common';
import { fillText } from '../../i18n/fillText';
import type { CartStore } from '../cart/CartStore';
import { DeliveryLocationStore } from '../location/DeliveryLocationStore';
import { readOrderAnswer, refusalAlert, type OrderOutcome } from './orderAnswer';
import { orderParams } from './orderParams';

/** What the order step reads and marks on the bar that sends the order. */
export interface OrderingBar {
  /** An order from this bar is waiting for its answer. */
  waiting: boolean;
  refresh(): void;
}

/** The pause between the navigator's reset and the new home, so that the reset lands first. */
export const HOME_AFTER_ORDER_MS = 100;

/**
 * Sends the cart as an order, for a signed-in shopper pressing the order button in the cart
 * view. Without a saved delivery location the map opens first, and saving it sends the order.
 * While an order of this bar waits for its answer, further presses send nothing.
 */
export function submitOrder(common: Common, bar: OrderingBar): void {
  new DeliveryLocationStore(common).get((location) => {
    if (!location) {
      common.open.navigate(common.open.screens.MarketMap, {
        onSave: () => submitOrder(common, bar),
      });
      return;
    }
    const cart = common.marketPurchases;
    if (!cart || bar.waiting) return;
    const p = orderParams(
      {
        json: cart.getJson(),
        promo: cart.getPromo(),
        mbok: cart.getMbok(),
        key: cart.getOrderKey(),
      },
      location,
    );
    bar.waiting = true;
    bar.refresh();
    common.request.market.newOrder(
      p.products,
      p.promoCode,
      p.mbok,
      p.credit_card,
      p.phone,
      p.province,
      p.area,
      p.streetName,
      p.typeOfDeliveryLocation,
      p.buildingNumberAndName,
      p.floorNumber,
      p.flatNumber,
      p.companyName,
      p.additionalInstructions,
      p.lat,
      p.lng,
      p.orderKey,
      (out: unknown) => {
        bar.waiting = false;
        const outcome = readOrderAnswer(out);
        if (outcome.accepted) accepted(common, cart);
        else refused(common, bar, outcome);
      },
    );
  });
}

/** The order is the store's: a fresh home over an empty cart, and the confirmation. */
function accepted(common: Common, cart: CartStore): void {
  common.open.reset();
  cart.clear();
  setTimeout(() => {
    common.open.navigate(common.open.screens.MarketHome);
    common.alert?.show({
      body: common.strings.theRequestBeenSent,
      btns: [{ text: common.strings.ok, style: 'ok', onPress: () => undefined }],
    });
  }, HOME_AFTER_ORDER_MS);
}

/** Refused: the cart stays as it is, and the shopper hears why in their language. */
function refused(
  common: Common,
  bar: OrderingBar,
  outcome: Extract<OrderOutcome, { accepted: false }>,
): void {
  bar.refresh();
  const text = refusalAlert(outcome);
  const strings = common.strings;
  const minimum =
    text.minimum === undefined
      ? ''
      : common.marketCurrencyConvert
        ? common.marketCurrencyConvert(text.minimum)
        : String(text.minimum);
  common.alert?.show({
    title: text.title ? strings[text.title] : undefined,
    body: fillText(strings[text.body], { v: minimum }),
    btns: [{ text: strings.ok, style: 'ok', onPress: () => undefined }],
  });
}
