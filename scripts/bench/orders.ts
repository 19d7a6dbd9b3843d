// Order inserts: "market/newOrder" as the endpoint runs it (parameters checked, lines priced from
// the catalogue, the order, its lines and values written in one durable transaction) against a
// bare prepared one-row insert in a transaction of its own, on the same database file with the
// same durability (WAL, synchronous=FULL).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AccountRepository } from '../../server/src/accounts/AccountRepository';
import { demoCatalogue, writeCatalogue } from '../../server/src/catalogue/index';
import { openDatabase } from '../../server/src/db/open';
import { newOrderParams } from '../../server/src/orders/orderSchemas';
import { placeOrder } from '../../server/src/orders/placeOrder';
import { median } from './median';

const ROUNDS = 5;
const ORDERS = 400;
const BOUND = 0.5;

/** What the app sends for a cart of three lines with chosen values, and an address. */
export function orderPost(i: number): Record<string, unknown> {
  return {
    market_id: 87,
    products: JSON.stringify([
      { id: 6, n: 2, selected: [62, 64] },
      { id: 12, n: 1, selected: [122] },
      { id: 1, n: 3, selected: [] },
    ]),
    promoCode: 0,
    credit_card: 0,
    phone: '0912345678',
    province: 'Khartoum',
    area: 'Riyadh',
    streetName: 'Street 15',
    typeOfDeliveryLocation: 2,
    buildingNumberAndName: 'Tower 7',
    floorNumber: '4',
    flatNumber: '12',
    additionalInstructions: 'Ring twice',
    lat: 15.55,
    lng: 32.53,
    orderKey: `bench-order-key-${i.toString().padStart(8, '0')}`,
  };
}

export interface OrderBenchResult {
  orderPerSecond: number;
  barePerSecond: number;
}

export async function benchOrders(): Promise<OrderBenchResult> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-orders-'));
  const { db } = await openDatabase({ dataDir: dir });
  try {
    await writeCatalogue(db, demoCatalogue().file);
    const userId = await new AccountRepository(db).createUser({ name: 'Bench' });
    const bareInsert = (i: number) =>
      db.transaction(() =>
        db.run(
          'INSERT INTO orders (market_id, user_id, time, total, street_name) VALUES (87, ?, ?, ?, ?)',
          [userId, Math.floor(Date.now() / 1000), 11600 + i, 'Street 15'],
        ),
      );
    let next = 0;
    const orderRates: number[] = [];
    const bareRates: number[] = [];
    // The kinds take turns in every round, so that the disk's moods weigh on both alike.
    for (let round = 0; round < ROUNDS + 1; round++) {
      let start = process.hrtime.bigint();
      for (let i = 0; i < ORDERS; i++) {
        const params = newOrderParams.parse(orderPost(next++));
        const answer = await placeOrder(db, userId, params);
        if (answer.status !== 1) throw new Error(`order refused: ${JSON.stringify(answer)}`);
      }
      const orderS = Number(process.hrtime.bigint() - start) / 1e9;
      start = process.hrtime.bigint();
      for (let i = 0; i < ORDERS; i++) await bareInsert(i);
      const bareS = Number(process.hrtime.bigint() - start) / 1e9;
      if (round === 0) continue;
      orderRates.push(ORDERS / orderS);
      bareRates.push(ORDERS / bareS);
    }
    return { orderPerSecond: median(orderRates), barePerSecond: median(bareRates) };
  } finally {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export function printOrderBench(r: OrderBenchResult): void {
  const ratio = r.orderPerSecond / r.barePerSecond;
  console.log('Order inserts, durable (WAL, synchronous=FULL), one transaction each');
  console.log(`  bare prepared one-row insert        ${r.barePerSecond.toFixed(0)} per second`);
  console.log(
    `  checked, priced order of 3 lines    ${r.orderPerSecond.toFixed(0)} per second  × ${ratio.toFixed(2)} (bound ≥ ${BOUND}${ratio >= BOUND ? '' : ', NOT MET'})`,
  );
}

if (require.main === module) {
  benchOrders().then(printOrderBench, (e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
