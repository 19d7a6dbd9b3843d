/*
 * Exercises how the home answer follows catalogue changes and how it is put on the wire. A store's
 * first request waits for its payload, later ones may get the previous payload until a rebuild is
 * done, and a user's favourites are worked in around views of the shared bytes. Tests that need
 * the store server start their own, so a catalogue change in one cannot disturb another. The frame
 * test uses a bare WebSocket server instead, to check the frame writer alone.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import { WebSocket, WebSocketServer } from 'ws';

import { RawJson, rawAnswerPieces } from '../src/api/RawJson.js';
import {
  addFavorite,
  demoCatalogue,
  homePayload,
  updateProduct,
  writeCatalogue,
} from '../src/catalogue/index.js';
import { writeTextFrame } from '../src/ws/wire.js';
import { TestClient, startTestServer } from './helpers.js';

const STORE = 87;

async function priceOf(client: TestClient, product: number): Promise<number> {
  const home = await client.request('market/getHome', { market_id: STORE });
  return home.products[String(product)].price;
}

/** Asks again until the answer shows the price, or fails after a few seconds. */
async function untilPrice(client: TestClient, product: number, price: number): Promise<void> {
  // The deadline is looked at only after an answer with another price, so the right price passes
  // however late it comes. The short pause keeps the loop from flooding the server.
  const deadline = Date.now() + 10_000;
  while ((await priceOf(client, product)) !== price) {
    if (Date.now() > deadline) assert.fail(`the home never showed price ${price}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the home payload across catalogue changes', () => {
  it('waits only for a store first payload, then serves the previous one while rebuilding', async (t) => {
    const server = await startTestServer(t);
    await writeCatalogue(server.db, demoCatalogue().file);
    const client = await TestClient.connect(server.wsUrl);
    // This first request makes the payload exist. Without it the request after the update would
    // itself be the first, and would wait for a payload with the new price.
    const first = await priceOf(client, 4);

    assert.equal(await updateProduct(server.db, STORE, 4, { price: first + 100 }), true);
    assert.equal(await priceOf(client, 4), first, 'the answer did not wait for the rebuild');
    await untilPrice(client, 4, first + 100);
    client.close();
  });

  it('ends on the newest catalogue after changes made during a rebuild', async (t) => {
    const server = await startTestServer(t);
    await writeCatalogue(server.db, demoCatalogue().file);
    const client = await TestClient.connect(server.wsUrl);
    await priceOf(client, 4);
    // The request after each change can start a rebuild that is still running when the next price
    // is written. Its answer is not checked, as it may show an older price; only settling on 503
    // counts.
    for (const price of [501, 502, 503]) {
      await updateProduct(server.db, STORE, 4, { price });
      await priceOf(client, 4);
    }
    await untilPrice(client, 4, 503);
    client.close();
  });

  it('refuses an unknown store, and serves one created later at its first request', async (t) => {
    const server = await startTestServer(t);
    const client = await TestClient.connect(server.wsUrl);
    // Asking before the catalogue is written also shows that the refusal is not remembered: the
    // same client gets a price right after the write.
    assert.deepEqual(await client.request('market/getHome', { market_id: STORE }), {
      status: 0,
      reason: 'unknown market',
    });
    await writeCatalogue(server.db, demoCatalogue().file);
    assert.equal(typeof (await priceOf(client, 4)), 'number');
    client.close();
  });

  it('prepares the anonymous answer once per revision and copies no payload for a user', async (t) => {
    const server = await startTestServer(t);
    await writeCatalogue(server.db, demoCatalogue().file);
    const anonymous = (await homePayload(server.db, STORE, null)) as RawJson;
    // Strict equality on objects compares identity, so this demands the very same prepared answer,
    // not an equal one.
    assert.equal(await homePayload(server.db, STORE, null), anonymous);
    assert.equal(await homePayload(server.db, STORE, 5), anonymous, 'no favourites, same answer');

    await addFavorite(server.db, STORE, 5, 4);
    const mine = (await homePayload(server.db, STORE, 5)) as RawJson;
    const shared = anonymous.parts[0];
    // Buffers that are views of one memory block share the same underlying buffer object, so this
    // picks the pieces that were not copied. If the shared payload had 1000 bytes, they must add
    // up to 999: the flag of product 4 turns from 0 to 1 and is the one byte replaced.
    const fromShared = mine.parts.filter((p) => p.buffer === shared.buffer);
    assert.equal(
      fromShared.reduce((n, p) => n + p.length, 0),
      shared.length - 1,
      'every byte but the flag is a view of the shared payload',
    );
    const text = Buffer.concat(mine.parts).toString();
    assert.deepEqual(JSON.parse(text).favorite, [4]);
    assert.equal(JSON.parse(text).products['4'].favorite, 1);
  });

  it('writes a prepared answer as one text frame of its pieces, of any length', async () => {
    const received: Buffer[] = [];
    const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system choose a free port, which address() can tell only once the server
    // listens.
    await new Promise((resolve) => server.once('listening', resolve));
    // A frame states its length in one of three forms: up to 125 bytes, up to 65,535, or more. The
    // tag and quotes add to these sizes, so 0 and 1 use the first form, 125 and 126 the second,
    // and 65,535 already the third.
    const sizes = [0, 1, 125, 126, 65_535, 65_536, 300_000];
    server.on('connection', (socket, request) => {
      for (const size of sizes) {
        const raw = new RawJson([Buffer.from('"'), Buffer.alloc(size, 'a'), Buffer.from('"')]);
        // Written to the raw socket beneath the WebSocket library, with the size doubling as the
        // tag so that the receiver can match them. The closing message goes through the library on
        // the same connection, so it arrives after these frames.
        writeTextFrame(request.socket, rawAnswerPieces(size, raw));
      }
      socket.send('{"done":1}');
    });
    const client = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}`);
    await new Promise<void>((resolve) =>
      client.on('message', (data: Buffer, isBinary: boolean) => {
        assert.equal(isBinary, false);
        if (String(data) === '{"done":1}') resolve();
        else received.push(data);
      }),
    );
    client.close();
    server.close();
    assert.deepEqual(
      received.map((m) => JSON.parse(m.toString())).map((m) => [m.tag, (m.out as string).length]),
      sizes.map((size) => [size, size]),
    );
  });

  it('reaches the app as the usual answer text', async (t) => {
    const server = await startTestServer(t);
    await writeCatalogue(server.db, demoCatalogue().file);
    await addFavorite(server.db, STORE, 5, 4);
    const client = await TestClient.connect(server.wsUrl);
    await client.request('market/getHome', { market_id: STORE });
    // Looks at the raw text because parsing would hide the order of the members. The tag is 1 as
    // this is the client's first request, and it comes back as a bare number although it was sent
    // in quotes.
    const message = client.raw.at(-1) as string;
    assert.ok(message.startsWith('{"tag":1,"out":{"info":'));
    assert.equal(JSON.parse(message).out.info.id, STORE);
    client.close();
  });
});
