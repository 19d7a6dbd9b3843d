// Storage engines and instances: order inserts and signed-in "c/get" throughput on PostgreSQL
// against SQLite on this machine, and two server processes on one PostgreSQL database against
// one. PostgreSQL is the embedded one the tests use, on the same disk as the SQLite file.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AccountRepository } from '../../server/src/accounts/AccountRepository';
import { demoCatalogue, writeCatalogue } from '../../server/src/catalogue/index';
import { openDatabase } from '../../server/src/db/open';
import { PostgresDatabase } from '../../server/src/db/PostgresDatabase';
import type { Database } from '../../server/src/db/Sql';
import { newOrderParams } from '../../server/src/orders/orderSchemas';
import { placeOrder } from '../../server/src/orders/placeOrder';
import { startEmbeddedPostgres } from '../embeddedPostgres.mjs';
import { orderPost } from './orders';
import { Generator, request, socketUrl, type Load } from './socketLoad';

/**
 * Each call of orderRate places this many orders, and ordersOn also uses it as the step between
 * order numbers: the warm-up takes 0 to 399, the single lane 400 to 799 and the parallel lanes 800
 * to 1199, so no order key repeats within a database.
 */
const ORDERS = 400;
const IN_FLIGHT = 16;
const CLIENTS = 50;
const PHASE_MS = 3000;
const root = join(__dirname, '..', '..');

/** Orders per second placed through the endpoint's code, `inFlight` at a time. */
async function orderRate(db: Database, userId: number, inFlight: number, from: number) {
  // Shared by all lanes. No await stands between the loop's check and `next++`, so two lanes
  // cannot take the same number, and exactly ORDERS orders are placed whatever the number of
  // lanes.
  let next = from;
  const started = process.hrtime.bigint();
  const lane = async () => {
    while (next < from + ORDERS) {
      const answer = await placeOrder(db, userId, newOrderParams.parse(orderPost(next++)));
      // One refusal rejects the whole measurement, since a refused order would otherwise count
      // towards the rate as if it had been written.
      if (answer.status !== 1) throw new Error(`order refused: ${JSON.stringify(answer)}`);
    }
  };
  // Each lane waits for its own answer before it takes the next number, so at most `inFlight`
  // orders are open at a time.
  await Promise.all(Array.from({ length: inFlight }, lane));
  return ORDERS / (Number(process.hrtime.bigint() - started) / 1e9);
}

/**
 * A null `databaseUrl` measures SQLite, a URL measures PostgreSQL. The two figures come from the
 * same database in turn, so the parallel run starts with the 800 orders of the earlier ones
 * already stored.
 */
async function ordersOn(databaseUrl: string | null): Promise<{ one: number; many: number }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-storage-'));
  const { db } = await openDatabase({ dataDir, databaseUrl });
  try {
    await writeCatalogue(db, demoCatalogue().file);
    const userId = await new AccountRepository(db).createUser({ name: 'Bench' });
    await orderRate(db, userId, 1, 0); // warm-up
    return {
      one: await orderRate(db, userId, 1, ORDERS),
      many: await orderRate(db, userId, IN_FLIGHT, 2 * ORDERS),
    };
  } finally {
    await db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

interface ServerProcess {
  wsUrl: string;
  stop(): Promise<void>;
}

/** A server in a process of its own, as a deployment runs it, with the rate limits lifted. */
async function serverProcess(dataDir: string, databaseUrl: string | null): Promise<ServerProcess> {
  // Port 0 lets the system pick a free port, so the address is known only from what the process
  // prints. That is why stdout is piped while stderr goes straight to the console.
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        STORE_PORT: '0',
        STORE_DATA_DIR: dataDir,
        ...(databaseUrl ? { STORE_DATABASE_URL: databaseUrl } : {}),
        STORE_SEED_DEMO: '0',
        STORE_LOG_LEVEL: 'error',
        STORE_RATE_PER_SECOND: '1000000000',
        STORE_RATE_BURST: '1000000000',
        STORE_ADDRESS_RATE_PER_SECOND: '1000000000',
        STORE_ADDRESS_RATE_BURST: '1000000000',
        STORE_MAX_CONNECTIONS_PER_ADDRESS: '1000',
      },
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Open (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]!);
    });
    // Ends the wait if the process dies before it prints its address, with its output in the
    // message. Once the address is found the promise is settled, and a later exit changes nothing
    // here.
    child.once('exit', (code) => reject(new Error(`the server process ended (${code}): ${out}`)));
  });
  return {
    wsUrl: socketUrl(url),
    // Resolves only when the process has ended, so that the caller can then remove its data
    // folder.
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** A signed-in live request of a user made in the database. */
async function signedInRequest(place: { dataDir: string; databaseUrl: string | null }) {
  // Opens the database the running server already uses, so the user and secret made here are there
  // when the load signs in with them.
  const { db } = await openDatabase(place);
  try {
    const accounts = new AccountRepository(db);
    const userId = await accounts.createUser({ name: 'Bench' });
    const secret = await accounts.issueSecret(userId);
    const text = request('c/get', { lang: '2', os: 2, user_id: userId, secret_id: secret });
    // The comma after the id makes the match exact: `"id":5,` is not found in an answer for user
    // 57.
    return { text, expect: `"user":{"id":${userId},` };
  } finally {
    await db.close();
  }
}

/** The live load spread over the given servers at once, its rates summed. */
async function liveLoad(urls: string[], text: string, expect: string): Promise<Load> {
  // One generator per server, because a generator handles one job at a time: a second job would
  // take over its single failure handler and could receive the first job's result.
  const generators = urls.map(() => new Generator());
  try {
    // The total stays the same however many servers share it: one server gets 50 clients, two get
    // 25 each.
    const share = Math.floor(CLIENTS / urls.length);
    const loadAll = (ms: number) =>
      Promise.all(
        generators.map((g, i) => g.load({ url: urls[i]!, text, expect, ms, clients: share })),
      );
    await loadAll(1000);
    const loads = await loadAll(PHASE_MS);
    // The p99 is that of the slowest server, not one over all answers together: 4 ms and 6 ms give
    // 6 ms.
    return {
      perSecond: loads.reduce((sum, l) => sum + l.perSecond, 0),
      p99: Math.max(...loads.map((l) => l.p99)),
      refused: loads.reduce((n, l) => n + l.refused, 0),
    };
  } finally {
    await Promise.all(generators.map((g) => g.stop()));
  }
}

async function liveOn(databaseUrl: string | null, instances: number): Promise<Load> {
  const dataDirs = Array.from({ length: instances }, () =>
    mkdtempSync(join(tmpdir(), 'bench-storage-live-')),
  );
  // Filled as each server starts, so that the cleanup also stops the earlier ones when a later
  // start fails.
  const servers: ServerProcess[] = [];
  try {
    // The first start makes the schema; the others find it.
    servers.push(await serverProcess(dataDirs[0]!, databaseUrl));
    for (const dir of dataDirs.slice(1)) servers.push(await serverProcess(dir, databaseUrl));
    const { text, expect } = await signedInRequest({ dataDir: dataDirs[0]!, databaseUrl });
    return await liveLoad(
      servers.map((s) => s.wsUrl),
      text,
      expect,
    );
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  }
}

export async function benchStorage(): Promise<void> {
  const postgres = await startEmbeddedPostgres();
  try {
    // Gives each measurement an empty database on the one PostgreSQL server, so rows of one run do
    // not weigh on the next. Only the path of the URL changes; user, host and port stay.
    const newDatabase = async (name: string) => {
      const admin = new PostgresDatabase(postgres.url, { max: 1 });
      await admin.exec(`CREATE DATABASE ${name}`);
      await admin.close();
      const url = new URL(postgres.url);
      url.pathname = `/${name}`;
      return url.toString();
    };
    // The measurements run one after another, so that they do not compete for the machine.
    const sqliteOrders = await ordersOn(null);
    const pgOrders = await ordersOn(await newDatabase('bench_orders'));
    const sqliteLive = await liveOn(null, 1);
    const pgLive = await liveOn(await newDatabase('bench_live_one'), 1);
    const pgTwo = await liveOn(await newDatabase('bench_live_two'), 2);

    // The first figure over the second: 300 against 200 prints × 1.50, so above 1 the first is
    // faster.
    const x = (a: number, b: number) => `× ${(a / b).toFixed(2)}`;
    const rate = (n: number) => `${n.toFixed(0).padStart(6)} per second`;
    console.log('Storage engines and instances (PostgreSQL 17 embedded, on this machine)');
    console.log(
      `  order inserts, one at a time:  SQLite ${rate(sqliteOrders.one)}, PostgreSQL ${rate(pgOrders.one)}  ${x(pgOrders.one, sqliteOrders.one)}`,
    );
    console.log(
      `  order inserts, ${IN_FLIGHT} in flight:   SQLite ${rate(sqliteOrders.many)}, PostgreSQL ${rate(pgOrders.many)}  ${x(pgOrders.many, sqliteOrders.many)}`,
    );
    console.log(
      `  signed-in "c/get", ${CLIENTS} clients: SQLite ${rate(sqliteLive.perSecond)} (p99 ${sqliteLive.p99.toFixed(2)} ms), PostgreSQL ${rate(pgLive.perSecond)} (p99 ${pgLive.p99.toFixed(2)} ms)  ${x(pgLive.perSecond, sqliteLive.perSecond)}`,
    );
    console.log(
      `  two instances on PostgreSQL:   ${rate(pgTwo.perSecond)} (p99 ${pgTwo.p99.toFixed(2)} ms) against one  ${x(pgTwo.perSecond, pgLive.perSecond)}`,
    );
  } finally {
    await postgres.stop();
  }
}

if (require.main === module) {
  benchStorage().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
