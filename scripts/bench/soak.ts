// The socket under a soak with its limits on: 200 clients from 20 loopback addresses, each with
// one request in flight, ask "c/get" and then "market/getHome" of the demo store; a bare `ws`
// echo that answers each with the same bytes is the baseline, measured in the same run. The
// limits are set for the run (a client here asks far more often than the app's one request
// per 500 ms), so the budget is counted on every request and refuses none. The clients run on
// a thread of their own, so that the server's event loop is the one measured.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { WebSocket, WebSocketServer } from 'ws';

import type { ServerConfig } from '../../server/src/config';
import { startServer } from '../../server/src/server';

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

/** The load generator: each client sends the request again as soon as its answer is whole. */
const GENERATOR = `
const { parentPort } = require('node:worker_threads');
const WebSocket = require(${JSON.stringify(require.resolve('ws'))});
parentPort.on('message', async (job) => {
  const sockets = await Promise.all(
    Array.from({ length: job.clients }, (_, i) => new Promise((resolve, reject) => {
      const ws = new WebSocket(job.url, {
        localAddress: '127.0.0.' + (10 + (i % job.addresses)),
        maxPayload: 64 * 1024 * 1024,
      });
      ws.once('open', () => resolve(ws)).once('error', reject);
    })),
  );
  const latencies = [];
  let refused = 0;
  let running = true;
  let open = sockets.length;
  const done = new Promise((resolve) => {
    for (const ws of sockets) {
      let sentAt = 0;
      const next = () => {
        if (!running) {
          if (--open === 0) resolve();
          return;
        }
        sentAt = performance.now();
        ws.send(job.text);
      };
      ws.on('message', (data) => {
        latencies.push(performance.now() - sentAt);
        if (data.length < 200 && data.includes('"status":0')) refused++;
        next();
      });
      ws.on('close', () => {
        if (running) refused++;
      });
      next();
    }
  });
  const started = performance.now();
  setTimeout(() => (running = false), job.ms);
  await done;
  const seconds = (performance.now() - started) / 1000;
  for (const ws of sockets) ws.close();
  parentPort.postMessage({ count: latencies.length, seconds, latencies, refused });
});
`;

interface Load {
  perSecond: number;
  p99: number;
  refused: number;
}

class Generator {
  private readonly worker = new Worker(GENERATOR, { eval: true });
  private failed: ((error: Error) => void) | null = null;

  constructor() {
    this.worker.on('error', (error) => this.failed?.(error));
  }

  load(url: string, text: string, ms: number): Promise<Load> {
    return new Promise((resolve, reject) => {
      this.failed = reject;
      this.worker.once(
        'message',
        (r: { count: number; seconds: number; latencies: number[]; refused: number }) => {
          const sorted = r.latencies.sort((a, b) => a - b);
          resolve({
            perSecond: r.count / r.seconds,
            p99: sorted[Math.floor(sorted.length * 0.99)] ?? 0,
            refused: r.refused,
          });
        },
      );
      this.worker.postMessage({ url, text, ms, clients: CLIENTS, addresses: ADDRESSES });
    });
  }

  stop(): Promise<number> {
    return this.worker.terminate();
  }
}

/** The median throughput and p99 of a phase's rounds; refusals of all rounds. */
function median(loads: Load[]): Load {
  const middle = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  return {
    perSecond: middle(loads.map((l) => l.perSecond)),
    p99: middle(loads.map((l) => l.p99)),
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

const request = (url: string, post: Record<string, unknown>, tag: number) =>
  JSON.stringify({ tag: `"${tag}"`, url, post });

export async function benchSoak(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'curanta-bench-soak-'));
  const liftedDir = mkdtempSync(join(tmpdir(), 'curanta-bench-soak-'));
  const start = (dir: string, limits: Partial<ServerConfig>) =>
    startServer({ port: 0, dataDir: dir, logLevel: 'silent', seedDemo: true, ...limits });
  const server = await start(dataDir, LIMITS);
  const lifted = await start(liftedDir, LIFTED);
  const wsUrl = `${server.url.replace('http', 'ws')}wss/`;
  const liftedUrl = `${lifted.url.replace('http', 'ws')}wss/`;
  const device = { lang: '2', os: 2, telType: 'Pixel 9', appId: 87, v: 1 };
  const kinds = [
    { name: '"c/get"', text: request('c/get', device, 0) },
    { name: '"market/getHome"', text: request('market/getHome', { market_id: 87 }, 1) },
  ];

  let reply: Buffer = Buffer.alloc(0);
  const echo = new WebSocketServer({ host: '127.0.0.1', port: 0, perMessageDeflate: false });
  echo.on('connection', (socket) =>
    socket.on('message', () => socket.send(reply, { binary: false })),
  );
  await new Promise((resolve) => echo.once('listening', resolve));
  const echoUrl = `ws://127.0.0.1:${(echo.address() as AddressInfo).port}`;

  const generator = new Generator();
  try {
    console.log(
      `Soak: ${CLIENTS} clients from ${ADDRESSES} addresses, one request each in flight, limits set for the run ` +
        `(${LIMITS.ratePerSecond}/s per connection, ${LIMITS.addressRatePerSecond}/s per address, ` +
        `${LIMITS.maxConnectionsPerAddress} sockets per address)`,
    );
    for (const kind of kinds) {
      reply = await answerOf(wsUrl, kind.text);
      for (const url of [echoUrl, wsUrl, liftedUrl]) await generator.load(url, kind.text, WARM_MS);
      const rounds: Record<'bare' | 'served' | 'free', Load[]> = { bare: [], served: [], free: [] };
      for (let i = 0; i < ROUNDS; i++) {
        rounds.bare.push(await generator.load(echoUrl, kind.text, PHASE_MS));
        rounds.served.push(await generator.load(wsUrl, kind.text, PHASE_MS));
        rounds.free.push(await generator.load(liftedUrl, kind.text, PHASE_MS));
      }
      const bare = median(rounds.bare);
      const served = median(rounds.served);
      const free = median(rounds.free);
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
    await new Promise((resolve) => echo.close(resolve));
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
