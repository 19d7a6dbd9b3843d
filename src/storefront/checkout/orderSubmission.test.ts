/*
 * Runs order submission against a real cart store, with storage, requests, navigation and alerts
 * under the test's control. A test presses the button by calling `submitOrder`, lets the stored
 * location's read complete, and then answers the captured request by hand. What is checked is the
 * whole course of an order: the detour to the map, the single request, the wait flag on the bar,
 * and what acceptance or refusal does to the cart and the screen. Timers are fake, because the
 * return home after acceptance is delayed.
 */
import type { Common } from '../../core/Common';
import { fakeCommon } from '../../core/testing/fakeCommon';
import { ar } from '../../i18n/strings/ar';
import { CART_KEY, CartStore } from '../cart/CartStore';
import { fakeCartContext, product } from '../cart/testing/fakeCartContext';
import type { DeliveryLocation } from '../location/deliveryLocation';
import { LOCATION_KEY } from '../location/DeliveryLocationStore';
import { HOME_AFTER_ORDER_MS, submitOrder, type OrderingBar } from './orderSubmission';

const saved: DeliveryLocation = {
  lat: 15.6,
  lng: 32.5,
  address: '',
  phone: '٠٩١٢٣٤٥٦٧٨',
  streetName: 'Street 15',
  typeOfDeliveryLocation: 2,
  floorNumber: '',
  flatNumber: '١٢',
};

/**
 * One captured request: its arguments without the callback, and `answer`, which calls that
 * callback as the server's reply would.
 */
interface Sent {
  args: unknown[];
  answer(out: unknown): void;
}

/**
 * Builds a cart of two units, one with a chosen option, and the surroundings an order needs. The
 * location, when given, is put in storage beforehand; without it the submission finds none.
 */
function setUp(options: { location?: DeliveryLocation; strings?: Common['strings'] } = {}) {
  const stored: Record<string, string> = {};
  if (options.location) stored[LOCATION_KEY] = JSON.stringify(options.location);
  const fake = fakeCartContext(stored);
  const cart = new CartStore(fake.context);
  fake.flushReads();
  cart.inc(product(5, 3000, [[{ id: 9, price: 500 }]], [9]));
  cart.inc(product(7, 1000));
  const sent: Sent[] = [];
  // Each screen has its own function, so comparing navigation arguments can tell the map from the
  // home screen.
  const screens = { MarketMap: { screen: () => null }, MarketHome: { screen: () => null } };
  const navigate = jest.fn((..._args: unknown[]) => true);
  const reset = jest.fn();
  const show = jest.fn();
  // The cart and the submission share one cache, so a test can follow both the location and the
  // stored cart in the same texts.
  const common = fakeCommon({
    cache: fake.context.cache,
    marketPurchases: cart,
    marketCurrencyConvert: ((v: number) => `${v} SDG`) as Common['marketCurrencyConvert'],
    request: {
      market: {
        newOrder: (...args: unknown[]) => {
          // The callback comes last, after all the named parameters, so it is split off by
          // position.
          const fn = args[args.length - 1] as (out: unknown) => void;
          sent.push({ args: args.slice(0, -1), answer: fn });
        },
      },
    } as unknown as Common['request'],
    open: { screens, navigate, reset } as unknown as Common['open'],
    alert: { show } as unknown as Common['alert'],
    ...(options.strings ? { strings: options.strings } : {}),
  });
  const bar: OrderingBar = { waiting: false, refresh: jest.fn() };
  /** Lets the stored location's read complete, as the key-value store does later. */
  const settle = () => {
    // Reads come first, so that timers started by their completion are already pending when the
    // timers run.
    fake.flushReads();
    jest.runOnlyPendingTimers();
  };
  return { fake, cart, sent, navigate, reset, show, common, bar, screens, settle };
}

/** The request's parameters by name, in the order the group operation takes them. */
const names = [
  'products',
  'promoCode',
  'mbok',
  'credit_card',
  'phone',
  'province',
  'area',
  'streetName',
  'typeOfDeliveryLocation',
  'buildingNumberAndName',
  'floorNumber',
  'flatNumber',
  'companyName',
  'additionalInstructions',
  'lat',
  'lng',
  'orderKey',
];
/**
 * Pairs names with arguments by position, so a parameter added, dropped or moved in the call
 * shifts the values after it and fails the comparison.
 */
const named = (s: Sent) => Object.fromEntries(names.map((n, i) => [n, s.args[i]]));

beforeEach(() => jest.useFakeTimers());
// Real timers return after each test, so the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('submitting an order', () => {
  it('opens the map without a saved location, and sends the order as soon as it is saved', () => {
    const t = setUp();
    submitOrder(t.common, t.bar);
    t.settle();
    // Nothing may be sent before there is a place to deliver to.
    expect(t.sent).toHaveLength(0);
    expect(t.navigate).toHaveBeenCalledWith(t.screens.MarketMap, { onSave: expect.any(Function) });
    const { onSave } = t.navigate.mock.calls[0]![1] as { onSave: (l: DeliveryLocation) => void };

    // The address form stores the location, then tells the opener.
    t.fake.context.cache.permanentSet(LOCATION_KEY, JSON.stringify(saved));
    onSave(saved);
    t.settle();
    expect(t.sent).toHaveLength(1);
    // The location is stored with Arabic-Indic digits and an empty floor; the request carries
    // '0912345678', '12' and the number 0.
    expect(named(t.sent[0]!)).toEqual({
      products: t.cart.getJson(),
      promoCode: 0,
      mbok: undefined,
      credit_card: 0,
      phone: '0912345678',
      province: undefined,
      area: undefined,
      streetName: 'Street 15',
      typeOfDeliveryLocation: 2,
      buildingNumberAndName: undefined,
      floorNumber: 0,
      flatNumber: '12',
      companyName: undefined,
      additionalInstructions: undefined,
      lat: 15.6,
      lng: 32.5,
      orderKey: t.cart.getOrderKey(),
    });
    expect(t.bar.waiting).toBe(true);
    // Still one call: saving continues the order instead of opening the map a second time.
    expect(t.navigate).toHaveBeenCalledTimes(1);
  });

  it('sends the saved location without the map, with the accepted promo and the operation number', () => {
    const t = setUp({ location: saved });
    t.cart.setMbok('20261224093355');
    t.cart.checkPromo('SAVE10');
    // The answer has no code in it, yet the order carries 'SAVE10', so the cart keeps the code it
    // asked about.
    t.fake.requests[0]!.answer({ id: 3, ratio: 0.9 });
    submitOrder(t.common, t.bar);
    t.settle();
    expect(t.navigate).not.toHaveBeenCalled();
    expect(named(t.sent[0]!)).toMatchObject({ promoCode: 'SAVE10', mbok: '20261224093355' });
  });

  // The first two presses come before the location has been read, the third after the request has
  // gone out. Both stretches must be covered, since a guard set only on sending would let the
  // second press through.
  it('sends one order for two quick presses, and nothing more while it waits', () => {
    const t = setUp({ location: saved });
    submitOrder(t.common, t.bar);
    submitOrder(t.common, t.bar);
    t.settle();
    submitOrder(t.common, t.bar);
    t.settle();
    expect(t.sent).toHaveLength(1);
    expect(t.bar.waiting).toBe(true);
    expect(t.cart.getTotal().n).toBe(2);
  });

  it('keeps the key with the stored cart, so the order sent again after a restart is the same', () => {
    const t = setUp({ location: saved });
    submitOrder(t.common, t.bar);
    t.settle();
    // The key is taken from the request itself, so the checks below tie what was sent to what was
    // stored.
    const key = named(t.sent[0]!).orderKey;
    // No answer, and the app starts again over what was stored.
    const again = fakeCartContext(Object.fromEntries(t.fake.texts));
    const restarted = new CartStore(again.context);
    again.flushReads();
    expect(restarted.getOrderKey()).toBe(key);
    expect(JSON.parse(t.fake.texts.get(CART_KEY)!).orderKey).toBe(key);
  });

  it('on acceptance resets the navigator, empties the cart and confirms on a fresh home 100 ms later', () => {
    const t = setUp({ location: saved });
    submitOrder(t.common, t.bar);
    t.settle();
    t.sent[0]!.answer({ status: 1, id: 77 });
    // The wait, the reset and the emptied cart are checked before the clock moves, so they happen
    // during the answer itself; only the navigation and the alert are delayed.
    expect(t.bar.waiting).toBe(false);
    expect(t.reset).toHaveBeenCalledTimes(1);
    expect(t.cart.getTotal().n).toBe(0);
    // The stored record has no `orderKey` left, so the accepted order's key cannot be picked up
    // again from storage.
    expect(JSON.parse(t.fake.texts.get(CART_KEY)!)).toEqual({ products: [], promo: null });
    // At 99 ms nothing has happened yet; the one further millisecond brings both the home screen
    // and the confirmation.
    jest.advanceTimersByTime(HOME_AFTER_ORDER_MS - 1);
    expect(t.navigate).not.toHaveBeenCalled();
    expect(t.show).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(t.navigate).toHaveBeenCalledWith(t.screens.MarketHome);
    expect(t.show).toHaveBeenCalledWith({
      body: 'The request has been sent, we will contact you',
      btns: [{ text: 'Ok', style: 'ok', onPress: expect.any(Function) }],
    });
  });

  // The columns are the answer, the alert's title and its body. An undefined title means the
  // general message stands alone as the body. The last answer has a valid id but no status, which
  // is still a refusal. The minimum passes through the currency converter, hence '5000 SDG'.
  it.each<[string, unknown, string | undefined, string]>([
    [
      'below the minimum',
      { status: 0, reason: 'belowMinimum', minimum: 5000 },
      'Your order could not be sent',
      'Minimum purchase value of 5000 SDG Add some products',
    ],
    [
      'for a product gone from the catalogue',
      { status: 0, reason: 'unknownProduct' },
      'Your order could not be sent',
      'Some products in your cart are no longer sold as you chose them: remove them and order again',
    ],
    [
      'by the rate limit',
      { status: 0, reason: 'too many requests' },
      undefined,
      'Your order could not be sent',
    ],
    ['without a status', { id: 5 }, undefined, 'Your order could not be sent'],
  ])('on a refusal %s keeps the cart, ends the wait and says why', (_name, out, title, body) => {
    const t = setUp({ location: saved });
    submitOrder(t.common, t.bar);
    t.settle();
    const key = named(t.sent[0]!).orderKey;
    t.sent[0]!.answer(out);
    // Runs any timer the answer may have started, so the checks that follow also rule out a
    // delayed trip home.
    jest.runOnlyPendingTimers();
    expect(t.reset).not.toHaveBeenCalled();
    expect(t.navigate).not.toHaveBeenCalled();
    expect(t.bar.waiting).toBe(false);
    expect(t.cart.getTotal().n).toBe(2);
    expect(JSON.parse(t.fake.texts.get(CART_KEY)!).products).toHaveLength(2);
    expect(t.show).toHaveBeenCalledWith({
      title,
      body,
      btns: [{ text: 'Ok', style: 'ok', onPress: expect.any(Function) }],
    });
    // The shopper may press again: the same content goes under the same key.
    submitOrder(t.common, t.bar);
    t.settle();
    expect(t.sent).toHaveLength(2);
    // A refusal must leave the key alone as well as the products; a new key here would make the
    // repeated order look like a different one.
    expect(named(t.sent[1]!).orderKey).toBe(key);
  });

  // The server sends the same reason code in any language; the wording comes from the string table
  // given to the app.
  it('says why in Arabic for a shopper reading Arabic', () => {
    const t = setUp({ location: saved, strings: ar });
    submitOrder(t.common, t.bar);
    t.settle();
    t.sent[0]!.answer({ status: 0, reason: 'unknownPromo' });
    expect(t.show).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'تعذر إرسال طلبك',
        body: 'رمز الخصم لم يعد صالحاً، احذفه ثم أعد الطلب',
      }),
    );
  });
});
