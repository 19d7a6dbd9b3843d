// The order book under a crash: 100 shoppers place orders on a real server process, which is
// killed with SIGKILL mid-run and started again on the same data. Every acknowledged order must
// be on disk afterwards, whole, and every order sent again under its key must stay one order.
// On PostgreSQL the server process is killed the same way while the database server stays up:
// what it acknowledged must have been committed.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

import { AccountRepository } from '../src/accounts/AccountRepository.js';
import { demoCatalogue, writeCatalogue } from '../src/catalogue/index.js';
import { openDatabase } from '../src/db/open.js';
import { PostgresDatabase } from '../src/db/PostgresDatabase.js';
import type { Database } from '../src/db/Sql.js';
import { SqliteDatabase } from '../src/db/SqliteDatabase.js';
import { TestClient, type Answer } from './helpers.js';
import { dropTestPostgres, makeTestPostgres, testPostgresUrl } from './testPostgres.js';

const SHOPPERS = 100;
const ORDERS_EACH = 8;
/** The server is killed once this many orders have been acknowledged. */
const KILL_AFTER = 250;
const STORE = 87;
// Demo products: Hibiscus Karkade (6) Medium with gift wrap, twice, and the coffee beans (1).
const LINES = JSON.stringify([
  { id: 6, n: 2, selected: [62, 64] },
  { id: 1, n: 1, selected: [] },
]);

const root = resolve(__dirname, '..', '..');
const dataDir = mkdtempSync(join(tmpdir(), 'store-crash-'));
/** The PostgreSQL database of the run when the tests run on PostgreSQL, else null (SQLite). */
let databaseUrl: string | null = null;
before(async () => {
  if (testPostgresUrl()) databaseUrl = await makeTestPostgres();
});
after(async () => {
  rmSync(dataDir, { recursive: true, force: true });
  if (databaseUrl) await dropTestPostgres(databaseUrl);
});

/** A connection of the test's own to the data the server processes use. */
function openData(options: { readonly?: boolean } = {}): Database {
  return databaseUrl
    ? new PostgresDatabase(databaseUrl, { max: 1 })
    : new SqliteDatabase(join(dataDir, 'store.sqlite'), options);
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** The server as `npm run server` starts it, in a process of its own. */
async function startProcess(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: 'production',
      STORE_PORT: String(port),
      STORE_DATA_DIR: dataDir,
      STORE_DATABASE_URL: databaseUrl ?? '',
      STORE_SEED_DEMO: '0',
      STORE_LOG_LEVEL: 'error',
      // A hundred shoppers on one loopback address: more than one address is allowed to ask.
      STORE_ADDRESS_RATE_PER_SECOND: '100000',
      STORE_ADDRESS_RATE_BURST: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Store server running')) ready();
    });
    child.once('exit', (code) => fail(new Error(`the server stopped at start (${code})`)));
  });
  return child;
}

interface Shopper {
  id: number;
  secret: string;
}

/** Writes the demo store and the shoppers' accounts before the server first starts. */
async function prepare(): Promise<Shopper[]> {
  const { db } = await openDatabase({ dataDir, databaseUrl });
  try {
    await writeCatalogue(db, demoCatalogue().file);
    const accounts = new AccountRepository(db);
    const shoppers: Shopper[] = [];
    for (let i = 0; i < SHOPPERS; i++) {
      const id = await accounts.createUser({ name: `Shopper ${i}` });
      shoppers.push({ id, secret: await accounts.issueSecret(id) });
    }
    return shoppers;
  } finally {
    await db.close();
  }
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The answer of the request, or null once the connection has closed without it. */
function answerOrClose(client: TestClient, tag: number): Promise<Answer | null> {
  return new Promise((done) => {
    const settle = () => {
      const answer = client.answers.find((a) => a.tag === tag);
      const closed = client.ws.readyState === client.ws.CLOSED;
      if (!answer && !closed) return;
      client.ws.off('message', settle);
      client.ws.off('close', settle);
      done(answer ?? null);
    };
    // The client's own listener, added first, has filed the answer by the time this one runs.
    client.ws.on('message', settle);
    client.ws.on('close', settle);
    settle();
  });
}

/**
 * One shopper's app: connects, signs the connection in, and sends its orders one after the
 * other. An order whose answer does not come (the connection broke) is sent again under the
 * same key once a new connection is up.
 */
async function shop(
  url: string,
  shopper: Shopper,
  acknowledged: Map<string, number>,
  onAck: () => void,
  resent: Set<string>,
): Promise<void> {
  let client: TestClient | null = null;
  for (let i = 0; i < ORDERS_EACH; i++) {
    const orderKey = `${shopper.id}-${i}-${randomBytes(8).toString('hex')}`;
    for (let attempt = 0; ; attempt++) {
      if (attempt > 0) resent.add(orderKey);
      if (!client) {
        try {
          client = await TestClient.connect(url);
          await client.live({ user_id: shopper.id, secret_id: shopper.secret, appId: 87, v: 1 });
        } catch {
          client?.close();
          client = null;
          await pause(100);
          continue;
        }
      }
      const current: TestClient = client;
      const tag = current.send('market/newOrder', {
        market_id: STORE,
        products: LINES,
        promoCode: 0,
        credit_card: 0,
        phone: '0912345678',
        streetName: `Street ${shopper.id}`,
        typeOfDeliveryLocation: 1,
        orderKey,
      });
      const answer = await answerOrClose(current, tag);
      if (answer?.out?.status === 1) {
        acknowledged.set(orderKey, answer.out.id as number);
        onAck();
        break;
      }
      assert.equal(answer, null, `an order was refused: ${JSON.stringify(answer?.out)}`);
      current.close();
      client = null;
      await pause(50);
    }
  }
  client?.close();
}

test('every acknowledged order survives a SIGKILL of the server, once and whole', async () => {
  const shoppers = await prepare();
  const port = await freePort();
  const url = `ws://127.0.0.1:${port}/wss/`;
  let server = await startProcess(port);

  const acknowledged = new Map<string, number>();
  const resent = new Set<string>();
  let ackedAtKill = new Map<string, number>();
  /** What the database held between the kill and the restart. */
  let onDiskAtKill = { orders: 0, lastId: 0, keys: new Set<string>() };
  let killed: Promise<void> | null = null;
  const onAck = () => {
    if (killed || acknowledged.size < KILL_AFTER) return;
    ackedAtKill = new Map(acknowledged);
    const victim = server;
    killed = (async () => {
      const exited = new Promise((done) => victim.once('exit', done));
      victim.kill('SIGKILL');
      await exited;
      const db = openData();
      const rows = await db
        .all<{ id: number; order_key: string }>('SELECT id, order_key FROM orders')
        .finally(() => db.close());
      onDiskAtKill = {
        orders: rows.length,
        lastId: Math.max(0, ...rows.map((r) => r.id)),
        keys: new Set(rows.map((r) => r.order_key)),
      };
      server = await startProcess(port);
    })();
  };

  try {
    await Promise.all(shoppers.map((s) => shop(url, s, acknowledged, onAck, resent)));
    await killed;
  } finally {
    const stopped = new Promise((done) => server.once('exit', done));
    server.kill('SIGTERM');
    await stopped;
  }

  const db = openData({ readonly: true });
  try {
    if (db.engine === 'sqlite')
      assert.equal(
        (await db.get<{ integrity_check: string }>('PRAGMA integrity_check'))?.integrity_check,
        'ok',
      );
    const byKey = new Map(
      (
        await db.all<{ id: number; order_key: string }>(
          'SELECT id, order_key FROM orders WHERE market_id = ?',
          [STORE],
        )
      ).map((r) => [r.order_key, r.id]),
    );
    let found = 0;
    for (const [key, id] of acknowledged) if (byKey.get(key) === id) found++;
    const duplicates = (await db.get<{ n: number }>(
      'SELECT count(*) - count(DISTINCT order_key) AS n FROM orders WHERE market_id = ?',
      [STORE],
    ))!.n;
    // Whole: each order has its two lines and the line's two chosen values; no line is orphaned.
    const partial = (await db.get<{ n: number }>(
      `SELECT count(*) AS n FROM orders o WHERE
         (SELECT count(*) FROM order_lines l WHERE l.order_id = o.id) <> 2 OR
         (SELECT count(*) FROM order_line_options v JOIN order_lines l ON l.id = v.line_id
           WHERE l.order_id = o.id) <> 2 OR o.total <> 11600`,
    ))!.n;
    const orphans = (await db.get<{ n: number }>(
      'SELECT count(*) AS n FROM order_lines l WHERE NOT EXISTS (SELECT 1 FROM orders o WHERE o.id = l.order_id)',
    ))!.n;
    // Sent again, and answered with the order that was on disk before the kill.
    const answeredFromBook = [...resent].filter(
      (key) => (acknowledged.get(key) ?? Infinity) <= onDiskAtKill.lastId,
    ).length;
    const lostAtKill = [...ackedAtKill.keys()].filter((key) => !onDiskAtKill.keys.has(key)).length;
    console.log(
      `orders acknowledged ${acknowledged.size} (${ackedAtKill.size} before the kill, ` +
        `${onDiskAtKill.orders} on disk at the kill, ${lostAtKill} of them missing), ` +
        `found ${found}, sent again ${resent.size} (${answeredFromBook} already on disk), ` +
        `stored ${byKey.size}, duplicates ${duplicates}, half-written ${partial}, orphan lines ${orphans}`,
    );
    assert.ok(ackedAtKill.size >= KILL_AFTER, 'the server was killed mid-run');
    assert.equal(lostAtKill, 0, 'an acknowledged order was not on disk at the kill');
    assert.ok(resent.size > 0, 'some orders were in flight at the kill and sent again');
    assert.equal(acknowledged.size, SHOPPERS * ORDERS_EACH);
    assert.equal(found, acknowledged.size);
    assert.equal(byKey.size, SHOPPERS * ORDERS_EACH);
    assert.equal(duplicates, 0);
    assert.equal(partial, 0);
    assert.equal(orphans, 0);
  } finally {
    await db.close();
  }
});
