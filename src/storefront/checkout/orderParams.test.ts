/*
 * Checks how a cart and a saved delivery location become the parameters of an order request. One
 * complete order is compared as a whole, then two tables vary single fields of the location or the
 * cart. Together they fix which empty values are sent as 0, which are left undefined, and where
 * digits are converted.
 */
import type { DeliveryLocation } from '../location/deliveryLocation';
import { orderParams, type OrderCart } from './orderParams';

const cart: OrderCart = {
  json: '[{"id":5,"n":2,"selected":[9,10]}]',
  promo: null,
  mbok: undefined,
  key: 'k'.repeat(22),
};

/**
 * Every field but `companyName` is filled, and `address` is an empty string that must not reach
 * the parameters.
 */
const location: DeliveryLocation = {
  lat: 15.6,
  lng: 32.5,
  address: '',
  phone: '0912345678',
  province: 'Khartoum',
  area: 'Riyadh',
  streetName: 'Street 15',
  typeOfDeliveryLocation: 2,
  buildingNumberAndName: 'Tower 7',
  floorNumber: '3',
  flatNumber: '12',
  additionalInstructions: 'Ring twice\nthen wait',
};

describe('the parameters of an order', () => {
  it('carry the cart, the key, no card and the whole address with the point', () => {
    // `toEqual` treats an undefined member as equal to a missing one, so this does not prove that
    // `mbok` or `companyName` exists as a key.
    expect(orderParams(cart, location)).toEqual({
      products: cart.json,
      promoCode: 0,
      mbok: undefined,
      credit_card: 0,
      phone: '0912345678',
      province: 'Khartoum',
      area: 'Riyadh',
      streetName: 'Street 15',
      typeOfDeliveryLocation: 2,
      buildingNumberAndName: 'Tower 7',
      floorNumber: '3',
      flatNumber: '12',
      companyName: undefined,
      additionalInstructions: 'Ring twice\nthen wait',
      lat: 15.6,
      lng: 32.5,
      orderKey: cart.key,
    });
  });

  // Conversion replaces digits one by one and leaves other characters alone: '١٢ب' becomes '12ب',
  // and the plus sign and spaces of a phone survive. The street row shows that free text is not
  // converted.
  it.each<[string, Partial<DeliveryLocation>, Partial<ReturnType<typeof orderParams>>]>([
    ['a phone in Arabic-Indic digits', { phone: '٠٩١٢٣٤٥٦٧٨' }, { phone: '0912345678' }],
    ['digits of both kinds', { phone: '+249 ٩١٢ 345' }, { phone: '+249 912 345' }],
    ['an empty floor', { floorNumber: '' }, { floorNumber: 0 }],
    [
      'no floor or flat at all',
      { floorNumber: undefined, flatNumber: undefined },
      { floorNumber: 0, flatNumber: 0 },
    ],
    ['a flat in Arabic-Indic digits', { flatNumber: '١٢ب' }, { flatNumber: '12ب' }],
    ['no phone', { phone: undefined }, { phone: 0 }],
    [
      'a street written with Arabic digits, kept as typed',
      { streetName: 'شارع ١٥' },
      { streetName: 'شارع ١٥' },
    ],
  ])('send %s', (_name, change, expected) => {
    expect(orderParams(cart, { ...location, ...change })).toMatchObject(expected);
  });

  // The two empty cases differ: a missing promo code is sent as 0, a missing operation number as
  // undefined. A numeric operation number keeps its type.
  it.each<[string, Partial<OrderCart>, { promoCode: string | 0; mbok: unknown }]>([
    ['no promo and no operation number', {}, { promoCode: 0, mbok: undefined }],
    [
      'an accepted promo',
      { promo: { id: 4, ratio: 0.9, code: 'SAVE10' } },
      { promoCode: 'SAVE10', mbok: undefined },
    ],
    [
      'a promo record without its code',
      { promo: { id: 4, ratio: 0.9 } },
      { promoCode: 0, mbok: undefined },
    ],
    [
      'a stored operation number',
      { mbok: '20261224093355' },
      { promoCode: 0, mbok: '20261224093355' },
    ],
    ['an operation number kept as a number', { mbok: 4455 }, { promoCode: 0, mbok: 4455 }],
    ['an empty operation number', { mbok: '' }, { promoCode: 0, mbok: undefined }],
  ])('with %s', (_name, change, expected) => {
    const p = orderParams({ ...cart, ...change }, location);
    expect({ promoCode: p.promoCode, mbok: p.mbok }).toEqual(expected);
    expect(p.credit_card).toBe(0);
  });
});
