// Server half of the home benchmark: on the 10,000-product store, what "market/getHome" costs
// per request, sent as the server sends it, against a plain send of the same pre-serialised
// bytes in one buffer over a loopback socket.
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { endpointContext } from '../../server/src/api/endpointContext';
import { RawJson, rawAnswerFrame } from '../../server/src/api/RawJson';
import { answerMessage, writeTextFrame } from '../../server/src/ws/wire';
import {
  LARGE_MARKET_ID,
  addFavorite,
  catalogueEndpoints,
  homePayloadText,
  seedLargeStore,
  updateProduct,
} from '../../server/src/catalogue/index';
import { migrate } from '../../server/src/db/migrations';
import { SqliteDatabase } from '../../server/src/db/SqliteDatabase';
import { median } from './median';

const ROUNDS = 60;
const FAVORITES = 50;
const SEND_BOUND = 1.1;

export interface HomeBenchResult {
  payloadBytes: number;
  rebuildMs: number;
  plainMs: number;
  anonymousMs: number;
  signedInMs: number;
  reserialiseMs: number;
}

/**
 * Median time from a request leaving the client to the whole answer arriving, per kind; the
 * kinds take turns in every round so that warm-up and collections weigh on each alike.
 */
async function roundTrips(url: string, kinds: string[]): Promise<Record<string, number>> {
  const client = new WebSocket(url, { maxPayload: 64 * 1024 * 1024 });
  await new Promise((resolve, reject) => client.once('open', resolve).once('error', reject));
  const times: Record<string, number[]> = Object.fromEntries(kinds.map((k) => [k, []]));
  for (let i = 0; i < ROUNDS + 3; i++) {
    // Each kind takes every place in the round in turn, so that no place favours one.
    const order = kinds.map((_, k) => kinds[(k + i) % kinds.length]);
    for (const kind of order) {
      const start = process.hrtime.bigint();
      await new Promise<void>((resolve) => {
        client.once('message', () => resolve());
        client.send(kind);
      });
      if (i >= 3) times[kind].push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  client.close();
  return Object.fromEntries(kinds.map((k) => [k, median(times[k])]));
}

export async function benchHome(): Promise<HomeBenchResult> {
  const db = new SqliteDatabase(null);
  await migrate(db);
  await seedLargeStore(db);
  for (let i = 1; i <= FAVORITES; i++)
    await addFavorite(db, LARGE_MARKET_ID, 7, 1_000_000 + i * 97);

  await updateProduct(db, LARGE_MARKET_ID, 1_000_001, { price: 777 });
  const rebuildStart = process.hrtime.bigint();
  const text = (await homePayloadText(db, LARGE_MARKET_ID, null)) as string;
  const rebuildMs = Number(process.hrtime.bigint() - rebuildStart) / 1e6;
  const plain = rawAnswerFrame(1, RawJson.of(text));
  const parsed: unknown = JSON.parse(text);

  const getHome = catalogueEndpoints['market/getHome'];
  // Built outside the timed requests, which measure the endpoint alone.
  const contexts = { anonymous: endpointContext(db, null), user: endpointContext(db, 7) };
  const answer = async (userId: number | null): Promise<Buffer[] | string> => {
    const ctx = userId === null ? contexts.anonymous : contexts.user;
    const params = getHome.schema.parse({ market_id: LARGE_MARKET_ID });
    const out = await getHome.handle(params, ctx);
    if (!(out instanceof RawJson)) throw new Error('getHome did not answer JSON text');
    return answerMessage(1, out);
  };
  // The first answer of a store waits for its payload; the timed ones find it built.
  await answer(null);

  const server = new WebSocketServer({ host: '127.0.0.1', port: 0, maxPayload: 1024 * 1024 });
  server.on('connection', (socket, request) => {
    socket.on('message', async (data) => {
      const kind = String(data);
      if (kind === 'plain') socket.send(plain, { binary: false });
      else if (kind === 'reserialise') socket.send(JSON.stringify({ tag: 1, out: parsed }));
      else {
        // As the server's connections send: a text as it is, pieces as one frame of them.
        const message = await answer(kind === 'user' ? 7 : null);
        if (typeof message === 'string') socket.send(message);
        else writeTextFrame(request.socket, message);
      }
    });
  });
  await new Promise((resolve) => server.once('listening', resolve));
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // Serialising per request leaves much garbage behind: measured alone, so that its collections
  // do not fall on the kinds compared with the plain send.
  const ms = {
    ...(await roundTrips(url, ['plain', 'anonymous', 'user'])),
    ...(await roundTrips(url, ['reserialise'])),
  };
  const result: HomeBenchResult = {
    payloadBytes: Buffer.byteLength(text),
    rebuildMs,
    plainMs: ms.plain,
    anonymousMs: ms.anonymous,
    signedInMs: ms.user,
    reserialiseMs: ms.reserialise,
  };
  await new Promise((resolve) => server.close(resolve));
  await db.close();
  return result;
}

export function printHomeBench(r: HomeBenchResult): void {
  const ratio = (ms: number) => (ms / r.plainMs).toFixed(2);
  const bound = (ms: number) =>
    ` (bound ${SEND_BOUND}${ms / r.plainMs <= SEND_BOUND ? '' : ', NOT MET'})`;
  console.log(`getHome on 10,000 products (${(r.payloadBytes / 1e6).toFixed(1)} MB payload)`);
  console.log(
    `  rebuild after a catalogue change   ${r.rebuildMs.toFixed(0)} ms (once per change, on the builder thread)`,
  );
  console.log(`  plain send of the same bytes       ${r.plainMs.toFixed(2)} ms`);
  console.log(
    `  getHome, anonymous                 ${r.anonymousMs.toFixed(2)} ms  × ${ratio(r.anonymousMs)}${bound(r.anonymousMs)}`,
  );
  console.log(
    `  getHome, ${FAVORITES} favourites spliced     ${r.signedInMs.toFixed(2)} ms  × ${ratio(r.signedInMs)}${bound(r.signedInMs)}`,
  );
  console.log(
    `  (serialising the payload per request ${r.reserialiseMs.toFixed(2)} ms  × ${ratio(r.reserialiseMs)})`,
  );
}

if (require.main === module) {
  benchHome().then(printHomeBench, (e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
