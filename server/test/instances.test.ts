import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import { runCommand } from '../src/admin/commands.js';
import { updateProduct } from '../src/catalogue/index.js';
import {
  onPostgres,
  signedInClient,
  startTestServer,
  TestClient,
  type TestServer,
} from './helpers.js';
import { orderParams, STORE, writeOrderStores } from './orderFixture.js';
import { dropTestPostgres, makeTestPostgres } from './testPostgres.js';

/** Two servers on one new PostgreSQL database, stopped and the database dropped after the test. */
async function twoInstances(t: TestContext): Promise<[TestServer, TestServer]> {
  const databaseUrl = await makeTestPostgres();
  t.after(() => dropTestPostgres(databaseUrl));
  const first = await startTestServer(t, { databaseUrl });
  const second = await startTestServer(t, { databaseUrl });
  return [first, second];
}

const admin = (server: TestServer, ...args: string[]) =>
  runCommand(args, { db: server.db, filesDir: server.filesDir });

/** A shopper signed in on the first instance, with an order of theirs written through the second. */
async function shopperWithOrder(
  t: TestContext,
  first: TestServer,
  second: TestServer,
  name: string,
) {
  const { client: shopper, user } = await signedInClient(first, name);
  t.after(() => shopper.close());
  const order = (await second.db.get<{ id: number }>(
    'INSERT INTO orders (market_id, user_id, status, time) VALUES (87, ?, 1, 0) RETURNING id',
    [user.id],
  ))!.id;
  return { shopper, user, order };
}

describe(
  'several instances on one PostgreSQL database',
  { skip: !onPostgres && 'PostgreSQL only' },
  () => {
    it('brings a change made through the second instance to a shopper connected to the first', async (t) => {
      const [first, second] = await twoInstances(t);
      const { shopper, user, order } = await shopperWithOrder(t, first, second, 'two-instances');
      const status = shopper.nextPush();
      const changed = await admin(second, 'order-status', String(order), '3');
      assert.ok(changed.ok, changed.output);
      const pushed = await status;
      assert.equal(pushed.user.id, user.id);
      assert.deepEqual(pushed.notifications, { n: 1 });

      // A request answered by the second instance that changes the user reaches the first.
      const elsewhere = await TestClient.connect(second.wsUrl);
      t.after(() => elsewhere.close());
      await elsewhere.live({ user_id: user.id, secret_id: user.secret });
      const marked = shopper.nextPush();
      const { items } = await elsewhere.request('notification/getList', { id: 0 });
      assert.equal((await elsewhere.request('notification/opened', { id: items[0].id })).status, 1);
      assert.deepEqual((await marked).notifications, { n: 0 });

      // A reset secret made on one instance logs the shopper out on the other.
      const loggedOut = shopper.nextPush();
      assert.ok((await admin(second, 'user-reset-secret', String(user.id))).ok);
      assert.equal((await loggedOut).login, '0');
    });

    it('delivers a push announced while an instance had lost its listening session', async (t) => {
      const [first, second] = await twoInstances(t);
      const { shopper, user, order } = await shopperWithOrder(t, first, second, 'listener-lost');

      // Ends every instance's listening session, as a database restart or a proxy would, and
      // changes the order before they are made again: its announcement reaches no one.
      const listening = `FROM pg_stat_activity WHERE datname = current_database() AND query LIKE 'LISTEN%'`;
      await second.db.all(`SELECT pg_terminate_backend(pid) ${listening}`);
      for (let i = 0; i < 100; i++) {
        const row = await second.db.get<{ n: number }>(`SELECT count(*) AS n ${listening}`);
        if (row?.n === 0) break;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      const status = shopper.nextPush(8000);
      assert.ok((await admin(second, 'order-status', String(order), '3')).ok);
      // The outbox holds the push: the first instance finds it once it listens again.
      const pushed = await status;
      assert.equal(pushed.user.id, user.id);
      assert.deepEqual(pushed.notifications, { n: 1 });
    });

    it('lists an order placed on one instance on the other', async (t) => {
      const [first, second] = await twoInstances(t);
      await writeOrderStores(first.db);
      const { client: phone, user } = await signedInClient(first, 'orders-two');
      t.after(() => phone.close());
      const placed = await phone.request('market/newOrder', orderParams());
      assert.equal(placed.status, 1, JSON.stringify(placed));

      const tablet = await TestClient.connect(second.wsUrl);
      t.after(() => tablet.close());
      await tablet.live({ user_id: user.id, secret_id: user.secret });
      const [listed] = await tablet.request('market/getOrders', { market_id: STORE, id: 0 });
      assert.equal(listed.id, placed.id);
      assert.equal(listed.items.length, 2);
    });

    it('rebuilds the held home payload when another instance changes the catalogue', async (t) => {
      const [first, second] = await twoInstances(t);
      await writeOrderStores(first.db);
      const shopper = await TestClient.connect(first.wsUrl);
      t.after(() => shopper.close());
      await shopper.live();
      const priceOfCoffee = async () =>
        (await shopper.request('market/getHome', { market_id: STORE })).products['11'].price;
      assert.equal(await priceOfCoffee(), 40);

      assert.ok(await updateProduct(second.db, STORE, 11, { price: 45 }));
      // Told of the change, the first instance rebuilds before anyone asks: without the
      // announcement its first answer after the change would still be the previous payload.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      assert.equal(await priceOfCoffee(), 45);
    });

    it('migrates and seeds an empty database once when instances start together', async (t) => {
      const databaseUrl = await makeTestPostgres();
      t.after(() => dropTestPostgres(databaseUrl));
      const [first, second] = await Promise.all([
        startTestServer(t, { databaseUrl, seedDemo: true }),
        startTestServer(t, { databaseUrl, seedDemo: true }),
      ]);
      const stores = await admin(first, 'stores');
      assert.ok(stores.ok, stores.output);
      assert.equal(stores.output.trim().split('\n').length, 1, stores.output);
      const count = async (server: TestServer) =>
        (await server.db.get<{ n: number }>('SELECT count(*) AS n FROM catalogue_products'))?.n;
      assert.ok((await count(first))! > 0);
      assert.equal(await count(second), await count(first));
    });
  },
);
