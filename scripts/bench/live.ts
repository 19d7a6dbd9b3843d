// The live request "c/get" under load: throughput and p99 against a bare `ws` echo of an
// answer of the same size, anonymous and signed in, with the rate limit lifted; and its p99
// while the 10,000-product catalogue changes every 2 s, against the same load at rest. The
// clients run on a thread of their own, so that the server's event loop is the one measured.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AccountRepository } from '../../server/src/accounts/AccountRepository';
import { largeCatalogue, updateProduct } from '../../server/src/catalogue/index';
import { writeCatalogue } from '../../server/src/catalogue/write';
import { startServer } from '../../server/src/server';
import { Generator, request, socketUrl, startEcho, type Load } from './socketLoad';

const CLIENTS = 50;
const PHASE_MS = 3000;
const CHANGE_EVERY_MS = 2000;
const CHANGES = 4;
const STORE = 87;
const THROUGHPUT_BOUND = 0.7;
const P99_BOUND = 1.5;
const CHANGE_P99_BOUND = 2;

/** The load of the run's clients on `url`; every answer must hold `expect`, or the run fails. */
function clientLoad(
  generator: Generator,
  url: string,
  text: string,
  expect: string,
  ms = PHASE_MS,
): Promise<Load> {
  return generator.load({ url, text, expect, ms, clients: CLIENTS });
}

export async function benchLive(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'curanta-bench-live-'));
  const server = await startServer({
    port: 0,
    dataDir,
    logLevel: 'silent',
    ratePerSecond: 1e9,
    rateBurst: 1e9,
    // Every client of the run connects from the loopback address, which shares one bucket.
    addressRatePerSecond: 1e9,
    addressRateBurst: 1e9,
    maxConnectionsPerAddress: 1000,
  });
  await writeCatalogue(server.db, largeCatalogue(10_000, STORE));
  const accounts = new AccountRepository(server.db);
  const userId = await accounts.createUser({ name: 'Bench' });
  const secret = await accounts.issueSecret(userId);
  const wsUrl = socketUrl(server.url);
  const device = { lang: '2', os: 2, telType: 'Pixel 9', appId: STORE, v: 1 };
  const anonymous = request('c/get', device);
  const signedIn = request('c/get', { ...device, user_id: userId, secret_id: secret });

  // The bare echo answers with a text of the size of a signed-in live answer.
  const echoText = JSON.stringify({
    tag: 0,
    out: {
      user: await accounts.getUser(userId),
      notifications: { n: 0 },
      update: { min: 1, cur: 1 },
      hasNew: 0,
    },
  });
  const echo = await startEcho(() => echoText);

  const generator = new Generator();
  try {
    // What each answer must hold: the update demand, and for a signed-in request the user.
    const live = '"update":';
    const user = `"user":{"id":${userId},`;
    await clientLoad(generator, echo.url, anonymous, live, 1000);
    await clientLoad(generator, wsUrl, signedIn, user, 1000);
    const bare = await clientLoad(generator, echo.url, anonymous, live);
    const anon = await clientLoad(generator, wsUrl, anonymous, live);
    const signed = await clientLoad(generator, wsUrl, signedIn, user);

    // The store's first payload is built before the timing starts, as a running server has it.
    const getHome = request('market/getHome', { market_id: STORE }, 1);
    await generator.home(wsUrl, getHome);
    const quiet = await clientLoad(generator, wsUrl, signedIn, user, CHANGES * CHANGE_EVERY_MS);
    const during = await loadWhileChanging(generator, wsUrl, signedIn, user, getHome, (i) =>
      updateProduct(server.db, STORE, 1_000_001 + i, { price: 1000 + i }),
    );

    const ratio = (a: number, b: number) => a / b;
    const line = (name: string, l: Load) => {
      const t = ratio(l.perSecond, bare.perSecond);
      const p = ratio(l.p99, bare.p99);
      const met = t >= THROUGHPUT_BOUND && p <= P99_BOUND;
      console.log(
        `  "c/get", ${name.padEnd(10)} ${l.perSecond.toFixed(0).padStart(6)} per second  × ${t.toFixed(2)} (bound ≥ ${THROUGHPUT_BOUND}), p99 ${l.p99.toFixed(2)} ms  × ${p.toFixed(2)} (bound ${P99_BOUND})${met ? '' : ', NOT MET'}`,
      );
    };
    console.log(
      `Live requests, ${CLIENTS} clients with one request each in flight, rate limit lifted`,
    );
    console.log(
      `  bare ws echo         ${bare.perSecond.toFixed(0).padStart(6)} per second,             p99 ${bare.p99.toFixed(2)} ms`,
    );
    line('anonymous', anon);
    line('signed in', signed);
    const c = ratio(during.p99, quiet.p99);
    console.log(`  signed in, catalogue at rest                p99 ${quiet.p99.toFixed(2)} ms`);
    console.log(
      `  signed in, catalogue changed every ${CHANGE_EVERY_MS / 1000} s     p99 ${during.p99.toFixed(2)} ms  × ${c.toFixed(2)} (bound ${CHANGE_P99_BOUND}${c <= CHANGE_P99_BOUND ? '' : ', NOT MET'})`,
    );
  } finally {
    await generator.stop();
    await echo.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * The load while a product changes every 2 s and a shopper asks for the home right after each
 * change: the server answers from the previous payload and rebuilds on its builder thread.
 */
async function loadWhileChanging(
  generator: Generator,
  url: string,
  text: string,
  expect: string,
  getHome: string,
  change: (i: number) => Promise<unknown>,
): Promise<Load> {
  const homes = new Generator();
  try {
    await homes.home(url, getHome);
    const measured = clientLoad(generator, url, text, expect, CHANGES * CHANGE_EVERY_MS);
    for (let i = 0; i < CHANGES; i++) {
      await change(i);
      await homes.home(url, getHome);
      await new Promise((resolve) => setTimeout(resolve, CHANGE_EVERY_MS - 20));
    }
    return await measured;
  } finally {
    await homes.stop();
  }
}

if (require.main === module) {
  benchLive().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
