// The socket under a soak with its limits on: 200 clients from 20 loopback addresses, each with
// one request in flight, ask "c/get" and then "market/getHome" of the demo store; a bare `ws`
// echo that answers each with the same bytes is the baseline, measured in the same run. The
// limits are set for the run (a client here asks far more often than the app's one request
// per 500 ms), so the budget is counted on every request and refuses none. The clients run on
// a thread of their own, so that the server's event loop is the one measured.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import type { ServerConfig } from '../../server/src/config';
import { startServer } from '../../server/src/server';
import { median } from './median';
import { Generator, request, socketUrl, startEcho, type Load } from './socketLoad';

const CLIENTS = 200;
const ADDRESSES = 20;
const WARM_MS = 1000;
const PHASE_MS = 1500;
/** Rounds of echo, server and server with the limits lifted, in turn: the medians are compared. */
const ROUNDS = 3;
const THROUGHPUT_BOUND = 0.7;
const P99_BOUND = 1.5;

/** The same server with its limits out of reach, to tell what the checks themselves cost. */
const LIFTED: Partial<ServerConfig> = {
  ratePerSecond: 1e12,
  rateBurst: 1e12,
  addressRatePerSecond: 1e12,
  addressRateBurst: 1e12,
  maxConnectionsPerAddress: 1e9,
  maxConnections: 1e9,
};

/** Limits of the run: every check runs, none refuses this load. */
const LIMITS: Partial<ServerConfig> = {
  ratePerSecond: 100_000,
  rateBurst: 100_000,
  addressRatePerSecond: 1_000_000,
  addressRateBurst: 1_000_000,
  maxConnectionsPerAddress: CLIENTS / ADDRESSES,
  maxConnections: CLIENTS + 10,
};

/** The median throughput and p99 of a phase's rounds; refusals of all rounds. */
function medianLoad(loads: Load[]): Load {
  return {
    perSecond: median(loads.map((l) => l.perSecond)),
    p99: median(loads.map((l) => l.p99)),
    refused: loads.reduce((n, l) => n + l.refused, 0),
  };
}

/** One answer of the server, as the bytes it sent. */
function answerOf(url: string, text: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { maxPayload: 64 * 1024 * 1024 });
    ws.once('open', () => ws.send(text));
    ws.once('message', (data) => {
      resolve(Buffer.from(data as Buffer));
      ws.close();
    });
    ws.once('error', reject);
  });
}

export async function benchSoak(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'curanta-bench-soak-'));
  const liftedDir = mkdtempSync(join(tmpdir(), 'curanta-bench-soak-'));
  const start = (dir: string, limits: Partial<ServerConfig>) =>
    startServer({ port: 0, dataDir: dir, logLevel: 'silent', seedDemo: true, ...limits });
  const server = await start(dataDir, LIMITS);
  const lifted = await start(liftedDir, LIFTED);
  const wsUrl = socketUrl(server.url);
  const liftedUrl = socketUrl(lifted.url);
  const device = { lang: '2', os: 2, telType: 'Pixel 9', appId: 87, v: 1 };
  const kinds = [
    { name: '"c/get"', text: request('c/get', device, 0) },
    { name: '"market/getHome"', text: request('market/getHome', { market_id: 87 }, 1) },
  ];

  let reply: Buffer = Buffer.alloc(0);
  const echo = await startEcho(() => reply);

  const generator = new Generator();
  // No text is expected of the answers: a short one with status 0 counts as refused.
  const load = (url: string, text: string, ms: number) =>
    generator.load({
      url,
      text,
      ms,
      clients: CLIENTS,
      addresses: ADDRESSES,
      maxPayload: 64 * 1024 * 1024,
    });
  try {
    console.log(
      `Soak: ${CLIENTS} clients from ${ADDRESSES} addresses, one request each in flight, limits set for the run ` +
        `(${LIMITS.ratePerSecond}/s per connection, ${LIMITS.addressRatePerSecond}/s per address, ` +
        `${LIMITS.maxConnectionsPerAddress} sockets per address)`,
    );
    for (const kind of kinds) {
      reply = await answerOf(wsUrl, kind.text);
      for (const url of [echo.url, wsUrl, liftedUrl]) await load(url, kind.text, WARM_MS);
      const rounds: Record<'bare' | 'served' | 'free', Load[]> = { bare: [], served: [], free: [] };
      for (let i = 0; i < ROUNDS; i++) {
        rounds.bare.push(await load(echo.url, kind.text, PHASE_MS));
        rounds.served.push(await load(wsUrl, kind.text, PHASE_MS));
        rounds.free.push(await load(liftedUrl, kind.text, PHASE_MS));
      }
      const bare = medianLoad(rounds.bare);
      const served = medianLoad(rounds.served);
      const free = medianLoad(rounds.free);
      const t = served.perSecond / bare.perSecond;
      const p = served.p99 / bare.p99;
      const met = t >= THROUGHPUT_BOUND && p <= P99_BOUND && served.refused === 0;
      console.log(
        `  ${kind.name.padEnd(17)} answer ${String(reply.length).padStart(6)} bytes: ` +
          `${served.perSecond.toFixed(0).padStart(6)} per second × ${t.toFixed(2)} of the echo's ${bare.perSecond.toFixed(0)} (bound ≥ ${THROUGHPUT_BOUND}), ` +
          `p99 ${served.p99.toFixed(2)} ms × ${p.toFixed(2)} of ${bare.p99.toFixed(2)} ms (bound ${P99_BOUND}), ` +
          `${served.refused} refused${met ? '' : ', NOT MET'}`,
      );
      console.log(
        `  ${''.padEnd(17)} the checks' own cost: × ${(served.perSecond / free.perSecond).toFixed(2)} of the throughput ` +
          `and p99 × ${(served.p99 / free.p99).toFixed(2)} with the limits out of reach`,
      );
    }
  } finally {
    await generator.stop();
    await echo.close();
    await server.close();
    await lifted.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(liftedDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchSoak().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
