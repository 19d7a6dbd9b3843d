/*
 * Follows orders from the socket request through pricing and validation to the stored rows, and
 * back through listings, status pushes and the command line. Most suites start one server and
 * write the fixture's two stores before their tests; the race and the flood get a database or
 * server of their own. Tests sharing a server sign in shoppers under different names, so one
 * test's orders stay out of another's listings. Where a shared database already holds orders, row
 * counts are compared before and after instead of with fixed numbers. Unless changed, the cart is
 * two coffees at 55 and a tea at 30, 140 in total.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import { runCommand } from '../src/admin/commands.js';
import { expirePromo, updateProduct } from '../src/catalogue/index.js';
import { PostgresDatabase } from '../src/db/PostgresDatabase.js';
import type { Database } from '../src/db/Sql.js';
import { SqliteDatabase } from '../src/db/SqliteDatabase.js';
import { newOrderParams } from '../src/orders/orderSchemas.js';
import { placeOrder } from '../src/orders/placeOrder.js';
import {
  cartLines,
  orderParams,
  orderRows,
  OTHER_STORE,
  STORE,
  writeOrderStores,
} from './orderFixture.js';
import {
  signedInClient,
  startTestServer,
  suiteServer,
  TestClient,
  testDatabase,
  type TestServer,
} from './helpers.js';

/**
 * Twelve random bytes become 16 characters of base64url without padding, a form the parameter
 * schema accepts, unlike the key "short" refused further down.
 */
const newKey = () => randomBytes(12).toString('base64url');

/** A connection of its own to the server's data, as the command line or another instance opens. */
function secondConnection(server: TestServer): Database {
  // The server's own handle tells which engine is in use, so the second connection reaches the
  // same data: the same URL on PostgreSQL, the same file on SQLite. The caller has to close it.
  const where = server.db.connection;
  return where.engine === 'postgres'
    ? new PostgresDatabase(where.url, { max: 1 })
    : new SqliteDatabase(join(server.dataDir, 'store.sqlite'));
}

describe('placing an order', () => {
  const server = suiteServer();
  before(() => writeOrderStores(server.db));

  it('prices it from the catalogue, writes it whole and lists it with its lines and values', async () => {
    const { client, user } = await signedInClient(server, 'order-buyer');
    // Prices and totals the phone might claim are not read.
    const claimed = cartLines.map((line) => ({ ...line, price: 0.01 }));
    // Lines at 0.01 would add up to 0.03 and the claimed total is 1, so neither claim could
    // produce the 140 expected below.
    const answer = await client.request(
      'market/newOrder',
      orderParams({ products: JSON.stringify(claimed), total: 1, price: 1 }),
    );
    assert.equal(answer.status, 1);
    assert.ok(Number.isInteger(answer.id) && answer.id > 0);

    const stored = await server.db.get(
      'SELECT user_id, market_id, status, total, subtotal, phone, street_name, lat FROM orders WHERE id = ?',
      [answer.id],
    );
    // The total is 2 × (40 + 10 + 5) + 30 = 140. Without a promo code the subtotal is the same.
    assert.deepEqual(stored, {
      user_id: user.id,
      market_id: STORE,
      status: 1,
      total: 140,
      subtotal: 140,
      phone: '0912345678',
      street_name: 'Street 15',
      lat: 15.55,
    });

    // An id of 0 asks for the first page. This shopper has placed one order, so the first entry is
    // that order.
    const [listed] = await client.request('market/getOrders', { market_id: STORE, id: 0 });
    assert.equal(listed.id, answer.id);
    assert.equal(listed.status, 1);
    // The listed time is in seconds while Date.now() gives milliseconds. The minute of tolerance
    // absorbs rounding and a slow run.
    assert.ok(Math.abs(listed.time - Date.now() / 1000) < 60);
    const [coffee, tea] = listed.items;
    // A line keeps the product's base price: coffee shows 40, not 55. The surcharges for Large and
    // Milk come separately under the options.
    assert.deepEqual(
      listed.items.map((l: any) => [l.product, l.product_name, l.product_rand, l.price, l.n]),
      [
        [11, 'Coffee', 3, 40, 2],
        [12, 'Tea', 1, 30, 1],
      ],
    );
    // Options are keyed by the id of the order line, not of the product, so two lines of the same
    // product could differ. Inside, the groups are numbered from 0 in text keys.
    assert.deepEqual(listed.options, {
      [coffee.id]: {
        '0': { name: 'Size', values: [{ value: 'Large', price: 10 }] },
        '1': { name: 'Extras', values: [{ value: 'Milk', price: 5 }] },
      },
    });
    // A line without chosen values has no entry at all, rather than an empty one.
    assert.equal(listed.options[tea.id], undefined);
    assert.deepEqual(
      [
        listed.location_streetName,
        listed.location_typeOfDeliveryLocation,
        listed.location_buildingNumberAndName,
        listed.location_floorNumber,
        listed.location_flatNumber,
        listed.location_companyName,
        listed.location_additionalInstructions,
      ],
      ['Street 15', 3, 'Tower 7', '4', '12', 'Nile Works', 'Ring twice'],
    );
    client.close();
  });

  it('applies the ratio of the promo code the store knows, and keeps the lines at their prices', async () => {
    const { client } = await signedInClient(server, 'order-promo');
    // The code is sent in lower case and still matches; the row then holds the store's spelling,
    // SAVE10.
    const answer = await client.request('market/newOrder', orderParams({ promoCode: 'save10' }));
    assert.equal(answer.status, 1);
    const row = (await server.db.get<{ total: number; subtotal: number; promo_code: string }>(
      'SELECT total, subtotal, promo_code FROM orders WHERE id = ?',
      [answer.id],
    ))!;
    assert.equal(row.subtotal, 140);
    // 140 × 0.9 is 126, compared within a small margin because the ratio is a binary fraction and
    // the product may not be exact.
    assert.ok(Math.abs(row.total - 126) < 1e-9);
    assert.equal(row.promo_code, 'SAVE10');
    client.close();
  });

  it('stores empty address members and the operation number as the app sends them', async () => {
    const { client } = await signedInClient(server, 'order-sparse');
    // A floor sent as the number 0 is stored as the text "0" and not taken for a missing value,
    // while an undefined company name becomes empty text.
    const answer = await client.request(
      'market/newOrder',
      orderParams({
        floorNumber: 0,
        flatNumber: 0,
        companyName: undefined,
        typeOfDeliveryLocation: 1,
        mbok: '20261224093355',
      }),
    );
    assert.equal(answer.status, 1);
    assert.deepEqual(
      await server.db.get('SELECT floor_number, company_name, mbok FROM orders WHERE id = ?', [
        answer.id,
      ]),
      { floor_number: '0', company_name: '', mbok: '20261224093355' },
    );
    client.close();
  });

  // Unchanged, this line is valid: three large coffees at 50 make 150, above the minimum of 100. A
  // changed member therefore leads to the refusal under test and not to one for a small total.
  const line = (changes: Record<string, unknown>) =>
    JSON.stringify([{ id: 11, n: 3, selected: [302], ...changes }]);
  // Each entry holds a title, the changed parameters and the expected reason. The minimum is
  // checked after the promo: one large coffee and two teas make 50 + 60 = 110, which SAVE10 lowers
  // to 99. The cart of 101 teas is worth 3030, so its number of lines is what gets it refused, not
  // its value.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a negative count', { products: line({ n: -2 }) }, 'badCount'],
    ['a count of 0', { products: line({ n: 0 }) }, 'badCount'],
    ['a fractional count', { products: line({ n: 2.5 }) }, 'badCount'],
    ['a count above 999', { products: line({ n: 1000 }) }, 'badCount'],
    ['a huge count', { products: line({ n: 1e300 }) }, 'badCount'],
    ['a count written as text', { products: line({ n: '3' }) }, 'badCount'],
    ['a product the store does not sell', { products: line({ id: 99 }) }, 'unknownProduct'],
    ["another store's product", { products: line({ id: 21, selected: [] }) }, 'unknownProduct'],
    ["a value of another product's group", { products: line({ id: 12 }) }, 'unknownOption'],
    ['a value chosen twice', { products: line({ selected: [304, 304] }) }, 'unknownOption'],
    [
      'two values of a single-choice group',
      { products: line({ selected: [301, 302] }) },
      'singleChoice',
    ],
    ['an empty cart', { products: '[]' }, 'emptyCart'],
    ['lines that are not JSON', { products: '[{"id":11' }, 'badLines'],
    ['a line that is not a record', { products: '[11]' }, 'badLines'],
    [
      'more than 100 lines',
      { products: JSON.stringify(Array.from({ length: 101 }, () => ({ id: 12, n: 1 }))) },
      'badLines',
    ],
    [
      'a total below the minimum',
      { products: line({ id: 12, n: 2, selected: [] }) },
      'belowMinimum',
    ],
    [
      'a total that the promo brings below the minimum',
      {
        products: JSON.stringify([
          { id: 11, n: 1, selected: [302] },
          { id: 12, n: 2, selected: [] },
        ]),
        promoCode: 'SAVE10',
      },
      'belowMinimum',
    ],
    ['a promo code the store does not know', { promoCode: 'FREE' }, 'unknownPromo'],
    ["another store's promo code", { promoCode: 'ELSEWHERE' }, 'unknownPromo'],
    ['an expired promo code', { promoCode: 'OLD' }, 'unknownPromo'],
    ['an address of 10,000 characters', { streetName: 'x'.repeat(10_000) }, 'addressTooLong'],
    [
      'instructions of 10,000 characters',
      { additionalInstructions: 'y'.repeat(10_000) },
      'addressTooLong',
    ],
  ];

  describe('refusals', () => {
    let client: TestClient;
    before(async () => {
      ({ client } = await signedInClient(server, 'order-refused'));
      // The code is valid in the other store, so its refusal shows that codes are looked up per
      // store and not across them.
      await runCommand(['promo-add', String(OTHER_STORE), 'ELSEWHERE', '0.5'], {
        db: server.db,
        filesDir: server.filesDir,
      });
      await runCommand(['promo-add', String(STORE), 'OLD', '0.5'], {
        db: server.db,
        filesDir: server.filesDir,
      });
      // The code is created first and expired afterwards, so the store has known it, and its
      // expiry is what makes the order fail.
      await expirePromo(server.db, STORE, 'OLD');
    });

    // The loop runs while the suite is being defined and registers one test per entry. The
    // connection is read inside the test body, because the hook above has not yet assigned it at
    // that point.
    for (const [what, changes, reason] of refusals) {
      it(`refuses ${what} with "${reason}" and stores nothing`, async () => {
        const rows = await orderRows(server.db);
        const answer = await client.request('market/newOrder', orderParams(changes));
        assert.equal(answer.status, 0);
        assert.equal(answer.reason, reason);
        // This refusal also carries the store's minimum, which lets the app tell the shopper how
        // much is needed.
        if (reason === 'belowMinimum') assert.equal(answer.minimum, 100);
        // Orders, lines and chosen values are counted separately, so a refusal that left just part
        // of an order behind would show up.
        assert.deepEqual(await orderRows(server.db), rows);
      });
    }

    // These values fail the parameter schema before the cart is priced, so the answer is a text
    // starting with "invalid parameters" instead of one of the short reason codes above.
    const schemaRefusals: [string, Record<string, unknown>][] = [
      ['a card number', { credit_card: '4111111111111111' }],
      ['a delivery type out of range', { typeOfDeliveryLocation: 9 }],
      ['a latitude out of range', { lat: 123 }],
      ['an address member that is a record', { area: { toString: 'x' } }],
      ['a key of the wrong form', { orderKey: 'short' }],
    ];
    for (const [what, changes] of schemaRefusals) {
      it(`refuses ${what} and stores nothing`, async () => {
        const rows = await orderRows(server.db);
        const answer = await client.request('market/newOrder', orderParams(changes));
        assert.equal(answer.status, 0);
        assert.match(answer.reason, /^invalid parameters/);
        assert.deepEqual(await orderRows(server.db), rows);
      });
    }

    it('refuses an anonymous connection', async () => {
      // The connection is opened but never bound to a user. Placing and listing are both refused,
      // and the listing answers with a refusal record rather than an empty list.
      const anonymous = await TestClient.connect(server.wsUrl);
      const rows = await orderRows(server.db);
      assert.deepEqual(await anonymous.request('market/newOrder', orderParams()), {
        status: 0,
        reason: 'sign-in required',
      });
      assert.deepEqual(await anonymous.request('market/getOrders', { market_id: STORE, id: 0 }), {
        status: 0,
        reason: 'sign-in required',
      });
      assert.deepEqual(await orderRows(server.db), rows);
      anonymous.close();
    });
  });

  it('answers a repeated key with the first order and writes it once', async () => {
    const { client, user } = await signedInClient(server, 'order-twice');
    const second = await TestClient.connect(server.wsUrl);
    // The same user on a second connection, so the two requests below share both the user and the
    // key.
    await second.live({ user_id: user.id, secret_id: user.secret, lang: '2', os: 2, appId: 87 });
    const orderKey = newKey();
    const rows = await orderRows(server.db);
    // The same order from two connections at once, then once more after the answers.
    const [a, b] = await Promise.all([
      client.request('market/newOrder', orderParams({ orderKey })),
      second.request('market/newOrder', orderParams({ orderKey })),
    ]);
    const c = await client.request('market/newOrder', orderParams({ orderKey }));
    assert.equal(a.status, 1);
    // The repeats get the full first answer, id included, so the app cannot tell a repeat from the
    // original and needs no special handling for it.
    assert.deepEqual(b, a);
    assert.deepEqual(c, a);
    const [orders, lines, options] = await orderRows(server.db);
    // Three requests add one order, its two lines and the two values chosen for the coffee, Large
    // and Milk.
    assert.deepEqual([orders, lines, options], [rows[0] + 1, rows[1] + 2, rows[2] + 2]);

    // Keys are the user's own: another shopper's order under the same key is an order of its own.
    const other = await signedInClient(server, 'order-same-key');
    const theirs = await other.client.request('market/newOrder', orderParams({ orderKey }));
    assert.equal(theirs.status, 1);
    assert.notEqual(theirs.id, a.id);
    // A refused order leaves its key free for the corrected one.
    const freshKey = newKey();
    const refused = await client.request(
      'market/newOrder',
      orderParams({ orderKey: freshKey, promoCode: 'NOPE' }),
    );
    assert.equal(refused.reason, 'unknownPromo');
    const accepted = await client.request('market/newOrder', orderParams({ orderKey: freshKey }));
    assert.equal(accepted.status, 1);
    for (const c of [client, second, other.client]) c.close();
  });
});

describe('one key placed at once from many requests', () => {
  it('writes one order and answers every request with it', async (t) => {
    // This test calls placeOrder directly on a database of its own, with no socket or connection
    // limit between the callers and the transaction.
    const db = await testDatabase(t);
    await writeOrderStores(db);
    const user = await db.get<{ id: number }>(
      "INSERT INTO users (name, created_at) VALUES ('Racer', 0) RETURNING id",
    );
    // The parameters pass through the schema first, because placeOrder is called here without the
    // request handling that would otherwise parse them. One parsed object serves all eight calls,
    // so they share the key.
    const params = newOrderParams.parse(orderParams({ orderKey: newKey() }));
    // All of them look the key up before any has committed; on PostgreSQL the insert decides.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => placeOrder(db, user!.id, params)),
    );
    const [first] = answers;
    assert.equal(first!.status, 1);
    for (const answer of answers) assert.deepEqual(answer, first);
    // The database was empty of orders, so the counts can be absolute: one order, two lines, two
    // chosen values, whichever call won.
    assert.deepEqual(await orderRows(db), [1, 2, 2]);
  });
});

describe('prices of the moment', () => {
  const server = suiteServer();
  before(() => writeOrderStores(server.db));

  it('prices each order at the catalogue of its moment, also after a change made by another process', async () => {
    const { client } = await signedInClient(server, 'order-price-change');
    // Neither order in this test carries a key, so the two identical requests count as two orders.
    const first = await client.request('market/newOrder', orderParams());
    // The command line works on the same file through a connection of its own.
    const other = secondConnection(server);
    try {
      assert.ok(await updateProduct(other, STORE, 12, { price: 35 }));
    } finally {
      // Closed even when the update fails, so that no second connection to the data outlives the
      // step.
      await other.close();
    }
    const second = await client.request('market/newOrder', orderParams());
    const totals = await server.db.all(
      'SELECT id, total FROM orders WHERE id IN (?, ?) ORDER BY id',
      [first.id, second.id],
    );
    // The tea went from 30 to 35, so the second order costs 110 + 35 = 145. The first keeps its
    // 140, since a stored total does not follow the catalogue.
    assert.deepEqual(totals, [
      { id: first.id, total: 140 },
      { id: second.id, total: 145 },
    ]);
    const listed = await client.request('market/getOrders', { market_id: STORE, id: 0 });
    const teaPrices = listed.map((o: any) => o.items.find((l: any) => l.product === 12).price);
    // The newest order comes first, hence 35 before 30. The lines keep the price they were sold
    // at, so old orders read the same after a price change.
    assert.deepEqual(teaPrices.slice(0, 2), [35, 30]);
    client.close();
  });
});

describe('listing orders', () => {
  const server = suiteServer();
  before(() => writeOrderStores(server.db));

  it('pages the newest first, ten at a time, each order exactly once', async () => {
    const { client } = await signedInClient(server, 'pager');
    const placed: number[] = [];
    // 23 orders give two full pages and a short one, which covers both a page boundary and the end
    // of the list.
    for (let i = 0; i < 23; i++) {
      const answer = await client.request('market/newOrder', orderParams({ orderKey: newKey() }));
      placed.push(answer.id);
    }
    const seen: number[] = [];
    const sizes: number[] = [];
    let last = 0;
    // The last id of a page is the cursor for the next, which continues with older orders. The
    // loop ends at an empty page, not at a short one, so a fourth request is made and its size of
    // 0 is recorded too.
    for (;;) {
      const page = (await client.request('market/getOrders', { market_id: STORE, id: last })) as {
        id: number;
      }[];
      sizes.push(page.length);
      if (page.length === 0) break;
      seen.push(...page.map((o) => o.id));
      last = page[page.length - 1]!.id;
    }
    assert.deepEqual(sizes, [10, 10, 3, 0]);
    // Comparing the whole sequence catches a skipped order, a repeated one and a wrong order at
    // once.
    assert.deepEqual(seen, [...placed].reverse());
    // The app may send the id as text, as it does for others.
    const again = await client.request('market/getOrders', {
      market_id: STORE,
      id: String(seen[9]),
    });
    // seen[9] is the last id of the first page, so asking from it must return the second page,
    // positions 10 to 19.
    assert.deepEqual(
      again.map((o: { id: number }) => o.id),
      seen.slice(10, 20),
    );
    client.close();
  });

  it('shows a shopper only their own orders of that store', async () => {
    const mine = await signedInClient(server, 'reader-mine');
    const theirs = await signedInClient(server, 'reader-theirs');
    const placed = await mine.client.request('market/newOrder', orderParams());
    assert.equal(placed.status, 1);
    // The order exists by now, so the empty list comes from the filter on the user and not from an
    // empty store.
    assert.deepEqual(
      await theirs.client.request('market/getOrders', { market_id: STORE, id: 0 }),
      [],
    );
    // Paging from another user's order id shows nothing of theirs either.
    assert.deepEqual(
      await theirs.client.request('market/getOrders', { market_id: STORE, id: placed.id + 1 }),
      [],
    );
    assert.deepEqual(
      await mine.client.request('market/getOrders', { market_id: OTHER_STORE, id: 0 }),
      [],
    );
    const own = await mine.client.request('market/getOrders', { market_id: STORE, id: 0 });
    assert.deepEqual(
      own.map((o: { id: number }) => o.id),
      [placed.id],
    );
    mine.client.close();
    theirs.client.close();
  });

  it("changes an order's status from the command line, with a notification and a live push", async () => {
    const { client, user } = await signedInClient(server, 'status-watch');
    const placed = await client.request('market/newOrder', orderParams());
    // The wait is set up before the command, as the push may arrive before the command has
    // returned.
    const pushed = client.nextPush();
    const result = await runCommand(['order-status', String(placed.id), '3'], {
      db: server.db,
      filesDir: server.filesDir,
    });
    assert.ok(result.ok, result.output);
    const push = await pushed;
    assert.equal(push.user.id, user.id);
    // The count is 1, so placing the order added no notification; the status change did.
    assert.equal(push.notifications.n, 1);
    const [listed] = await client.request('market/getOrders', { market_id: STORE, id: 0 });
    assert.equal(listed.status, 3);
    const listing = await runCommand(['orders', String(STORE), '1'], {
      db: server.db,
      filesDir: server.filesDir,
    });
    // In the template the doubled backslashes reach the expression as single ones, giving tabs and
    // literal parentheses. With no multiline flag, ^ stands for the start of the whole output.
    assert.match(
      listing.output,
      new RegExp(`^${placed.id}\\tstore 87\\tuser ${user.id}\\tstatus 3 \\(Order on road\\)`),
    );
    assert.match(listing.output, /2 lines\ttotal 140$/);
    client.close();
  });
});

describe('a flood of orders from one connection', () => {
  it('is answered by the rate limit while another shopper is served, and loses no accepted order', async (t) => {
    // A burst of 20 with 5 more per second cannot cover 30 requests sent together: the missing 10
    // would take two seconds to refill.
    const server = await startTestServer(t, { rateBurst: 20, ratePerSecond: 5 });
    await writeOrderStores(server.db);
    const flood = await signedInClient(server, 'flooder');
    const calm = await signedInClient(server, 'calm');
    // The requests are sent without awaiting their answers, since waiting in between would give
    // the limit time to refill. Each has its own key, so none can be answered as a repeat.
    const tags = Array.from({ length: 30 }, () =>
      flood.client.send('market/newOrder', orderParams({ orderKey: newKey() })),
    );
    // Answers are matched by tag, so the order in which refusals and acceptances arrive does not
    // matter.
    const answers = await Promise.all(
      tags.map((tag) => flood.client.waitFor((a) => a.tag === tag, 5000)),
    );
    const served = await calm.client.request('market/newOrder', orderParams());
    assert.equal(served.status, 1);

    const accepted = answers.filter((a) => a.out.status === 1).map((a) => a.out.id);
    const limited = answers.filter((a) => a.out.reason === 'too many requests');
    // How many are limited depends on how much refills during the run, so the test asks for at
    // least one and not for an exact number.
    assert.ok(limited.length > 0, 'the rate limit answered');
    // The two groups must cover the answers completely: a request is accepted or limited, with no
    // third outcome such as an error.
    assert.equal(accepted.length + limited.length, answers.length);
    const stored = (
      await server.db.all<{ id: number }>('SELECT id FROM orders WHERE user_id = ? ORDER BY id', [
        flood.user.id,
      ])
    ).map((r) => r.id);
    // Equality works both ways: an accepted order missing from the table fails, and so does a
    // limited one that was written. The sort needs a numeric comparison, as the default compares
    // text and would put 10 before 9.
    assert.deepEqual(
      stored,
      [...accepted].sort((a, b) => a - b),
    );
    flood.client.close();
    calm.client.close();
  });
});
