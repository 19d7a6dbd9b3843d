import { addPromo, catalogueFileSchema, writeCatalogue } from '../src/catalogue/index.js';
import type { CatalogueInput } from '../src/catalogue/index.js';
import type { Sql } from '../src/db/Sql.js';

export const STORE = 87;
export const OTHER_STORE = 88;

/**
 * A store with a minimum of 100: coffee at 40 with a single-choice size (Small 0, Large +10)
 * and extras (Sugar 0, Milk +5), tea at 30 without options. The other store sells juice.
 */
const store: CatalogueInput = {
  market: { id: STORE, name: 'Orders', clr: 0x0e7c66, theme: 1, currency: 1, invoice_minimal: 100 },
  currencies: [{ id: 1, name: 'SDG', value: 1 }],
  products: [
    {
      id: 11,
      name: 'Coffee',
      price: 40,
      rand: 3,
      options: [
        {
          id: 201,
          name: 'Size',
          type: 0,
          values: [
            { id: 301, value: 'Small', price: 0, selected: 1 },
            { id: 302, value: 'Large', price: 10 },
          ],
        },
        {
          id: 202,
          name: 'Extras',
          type: 1,
          values: [
            { id: 303, value: 'Sugar', price: 0 },
            { id: 304, value: 'Milk', price: 5 },
          ],
        },
      ],
    },
    { id: 12, name: 'Tea', price: 30, rand: 1 },
  ],
};

const otherStore: CatalogueInput = {
  market: { id: OTHER_STORE, name: 'Other', clr: 0x333333, theme: 1, currency: 2 },
  currencies: [{ id: 2, name: 'SDG', value: 1 }],
  products: [{ id: 21, name: 'Juice', price: 50 }],
};

/** Writes both stores and the promo code SAVE10 (ratio 0.9) of the first. */
export async function writeOrderStores(db: Sql): Promise<void> {
  await writeCatalogue(db, catalogueFileSchema.parse(store));
  await writeCatalogue(db, catalogueFileSchema.parse(otherStore));
  await addPromo(db, STORE, 'SAVE10', 0.9, 0);
}

/** Two large coffees with milk (2 × 55) and a tea (30): 140 before any promo. */
export const cartLines = [
  { id: 11, n: 2, selected: [302, 304] },
  { id: 12, n: 1, selected: [] },
];

/** The parameters the app sends for an order, with `changes` laid over them. */
export function orderParams(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    market_id: STORE,
    products: JSON.stringify(cartLines),
    promoCode: 0,
    credit_card: 0,
    phone: '0912345678',
    province: 'Khartoum',
    area: 'Riyadh',
    streetName: 'Street 15',
    typeOfDeliveryLocation: 3,
    buildingNumberAndName: 'Tower 7',
    floorNumber: '4',
    flatNumber: '12',
    companyName: 'Nile Works',
    additionalInstructions: 'Ring twice',
    lat: 15.55,
    lng: 32.53,
    ...changes,
  };
}

export async function count(db: Sql, table: string): Promise<number> {
  return (await db.get<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))!.n;
}

/** Rows of every order table, to show that a refusal wrote nothing. */
export async function orderRows(db: Sql): Promise<[number, number, number]> {
  return [
    await count(db, 'orders'),
    await count(db, 'order_lines'),
    await count(db, 'order_line_options'),
  ];
}
