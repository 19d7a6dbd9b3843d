// Socket load for the benchmarks: clients with one request each in flight, sending it again as
// soon as its answer is whole, run on a thread of their own so that the server's event loop is
// the one measured; and a bare `ws` echo to measure them against.
import type { AddressInfo } from 'node:net';
import { Worker } from 'node:worker_threads';

import { WebSocketServer } from 'ws';

/** The worker: a load of many clients, or one home request on a connection of its own. */
const GENERATOR = `
const { parentPort } = require('node:worker_threads');
const WebSocket = require(${JSON.stringify(require.resolve('ws'))});
parentPort.on('message', async (job) => {
  if (job.kind === 'home') {
    const home = new WebSocket(job.url, { maxPayload: 256 * 1024 * 1024 });
    await new Promise((resolve, reject) => home.once('open', resolve).once('error', reject));
    const started = Date.now();
    const answer = await new Promise((resolve) => {
      home.once('message', resolve);
      home.send(job.text);
    });
    home.close();
    parentPort.postMessage({ ms: Date.now() - started, bytes: answer.length });
    return;
  }
  const options = (i) => {
    const o = {};
    if (job.addresses) o.localAddress = '127.0.0.' + (10 + (i % job.addresses));
    if (job.maxPayload) o.maxPayload = job.maxPayload;
    return o;
  };
  // With an expected text every answer must hold it; a refusal is quick, and counting it would
  // flatter the server. Without one, only a short answer with status 0 is a refusal, and the
  // long answers are never turned into text.
  const isRefusal =
    job.expect === undefined
      ? (data) => data.length < 200 && data.includes('"status":0')
      : (data) => {
          const text = String(data);
          return !text.includes(job.expect) || text.includes('"status":0');
        };
  const sockets = await Promise.all(
    Array.from({ length: job.clients }, (_, i) => new Promise((resolve, reject) => {
      const ws = new WebSocket(job.url, options(i));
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
        if (isRefusal(data)) refused++;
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

export interface LoadJob {
  url: string;
  text: string;
  ms: number;
  clients: number;
  /**
   * A text every answer must hold: the run fails on the first answer without it. Without one,
   * short answers with status 0 are counted as refused.
   */
  expect?: string;
  /** Spread the clients over this many loopback addresses, from 127.0.0.10 on. */
  addresses?: number;
  /** The largest answer a client takes; the `ws` default without it. */
  maxPayload?: number;
}

export interface Load {
  perSecond: number;
  p99: number;
  /** Refused answers, and connections closed while the load ran. */
  refused: number;
}

export class Generator {
  private readonly worker = new Worker(GENERATOR, { eval: true });
  private failed: ((error: Error) => void) | null = null;

  constructor() {
    this.worker.on('error', (error) => this.failed?.(error));
  }

  private ask<T>(job: Record<string, unknown>): Promise<T> {
    return new Promise((resolve, reject) => {
      this.failed = reject;
      this.worker.once('message', resolve);
      this.worker.postMessage(job);
    });
  }

  /** Runs the load for `job.ms`, then lets every client's last request be answered. */
  async load(job: LoadJob): Promise<Load> {
    const r = await this.ask<{
      count: number;
      seconds: number;
      latencies: number[];
      refused: number;
    }>({ kind: 'load', ...job });
    if (job.expect !== undefined && r.refused > 0)
      throw new Error(`${r.refused} of ${r.count} answers did not hold ${job.expect}`);
    const sorted = r.latencies.sort((a, b) => a - b);
    return {
      perSecond: r.count / r.seconds,
      p99: sorted[Math.floor(sorted.length * 0.99)] ?? 0,
      refused: r.refused,
    };
  }

  /** One home request on a connection of its own, answered whole with the catalogue. */
  async home(url: string, text: string): Promise<{ ms: number }> {
    const r = await this.ask<{ ms: number; bytes: number }>({ kind: 'home', url, text });
    if (r.bytes < 1e6) throw new Error(`the home answer had ${r.bytes} bytes, not the catalogue`);
    return r;
  }

  stop(): Promise<number> {
    return this.worker.terminate();
  }
}

/** The request text of the app: the tag is the slot number inside literal double quotes. */
export const request = (url: string, post: Record<string, unknown>, tag = 0) =>
  JSON.stringify({ tag: `"${tag}"`, url, post });

/** The socket address of a running server, from its HTTP address. */
export const socketUrl = (serverUrl: string) => `${serverUrl.replace('http', 'ws')}wss/`;

/** A bare `ws` server on the loopback that answers every message with `reply()` as text. */
export async function startEcho(
  reply: () => string | Buffer,
): Promise<{ url: string; close(): Promise<void> }> {
  const echo = new WebSocketServer({ host: '127.0.0.1', port: 0, perMessageDeflate: false });
  echo.on('connection', (socket) =>
    socket.on('message', () => socket.send(reply(), { binary: false })),
  );
  await new Promise((resolve) => echo.once('listening', resolve));
  return {
    url: `ws://127.0.0.1:${(echo.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => echo.close(() => resolve())),
  };
}
