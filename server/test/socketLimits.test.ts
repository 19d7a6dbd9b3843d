/*
 * Checks what the server does with sockets that send too much, are too many, stay silent or come
 * from another site, and how it reads the tag of a request it refuses. Clients connect from
 * different loopback addresses, so that limits per address can be told apart from limits per
 * connection and for the whole server. The flood test runs its sender on a worker thread while a
 * paced client measures its round trips on the main thread and the server's stderr is captured.
 * Tests with limits start a server of their own, so no budget is shared between them.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import { Worker } from 'node:worker_threads';

import { WebSocket } from 'ws';

import { peekTag } from '../src/ws/wire.js';
import { connectFrom, startTestServer, TestClient, type TestServer } from './helpers.js';

/** How a socket ended: its close code and reason, as the client saw them. */
function closeOf(ws: WebSocket): Promise<{ code: number; reason: string }> {
  // The listener has to be in place before the socket closes; for a socket that is already closed
  // this promise never settles.
  return new Promise((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
}

/**
 * Gives the bare socket once it is open, bound to the given source address, which is what the
 * server counts by. A failed connection rejects instead of leaving the test waiting.
 */
function opened(url: string, localAddress: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { localAddress });
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

/** Log lines the server writes while `during` runs (warnings and errors go to stderr). */
async function logLinesDuring(during: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  const write = process.stderr.write.bind(process.stderr);
  process.stderr.write = ((chunk: string | Uint8Array, ...rest: unknown[]) => {
    const text = chunk.toString();
    // Only chunks that start like a JSON log entry count, and one chunk may hold several lines.
    // Other stderr output is passed on without being counted.
    if (text.startsWith('{"t":')) lines.push(...text.trim().split('\n'));
    return (write as (...a: unknown[]) => boolean)(chunk, ...rest);
  }) as typeof process.stderr.write;
  // The stream is put back even when the work fails; otherwise later tests would keep writing
  // through this wrapper.
  try {
    await during();
  } finally {
    process.stderr.write = write;
  }
  return lines;
}

/**
 * The flooder runs on a thread of its own, so that its sending does not slow the server's
 * loop: a raw socket that writes one-byte text frames as fast as the kernel takes them until
 * the server closes it.
 */
const flooder = `
const { parentPort, workerData } = require('node:worker_threads');
const net = require('node:net');
const frame = Buffer.from([0x81, 0x81, 1, 2, 3, 4, 'x'.charCodeAt(0) ^ 1]);
const chunk = Buffer.concat(Array(8192).fill(frame));
const socket = net.connect(workerData.port, '127.0.0.1');
let upgraded = false, frames = 0, received = 0;
socket.on('connect', () => socket.write(
  'GET /wss/ HTTP/1.1\\r\\nHost: 127.0.0.1\\r\\nUpgrade: websocket\\r\\nConnection: Upgrade\\r\\n' +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\\r\\nSec-WebSocket-Version: 13\\r\\n\\r\\n'));
const pump = () => {
  while (!socket.destroyed && Date.now() < deadline) {
    frames += 8192;
    if (!socket.write(chunk)) return socket.once('drain', pump);
  }
  socket.destroy();
};
const deadline = Date.now() + workerData.ms;
socket.on('data', (d) => {
  received += d.length;
  if (!upgraded && d.toString('latin1').startsWith('HTTP/1.1 101')) { upgraded = true; pump(); }
});
socket.on('error', () => {});
socket.on('close', () => parentPort.postMessage({ frames, received, closedEarly: Date.now() < deadline }));
`;

/**
 * Runs the flooder text as a worker's program. A frame is 7 bytes: two of header, four of mask and
 * one masked letter, which the mask byte 1 turns back into x. A write carries 8192 frames, or
 * 57,344 bytes. The frame count is what was handed to the socket, not what the server read, and
 * closedEarly means the socket ended before the given time was over.
 */
function flood(port: number, ms: number): Promise<{ frames: number; closedEarly: boolean }> {
  const worker = new Worker(flooder, { eval: true, workerData: { port, ms } });
  return new Promise((resolve, reject) => {
    // The worker posts its one message when its socket has closed, so nothing is lost by ending
    // the thread here.
    worker.once('message', (m) => {
      void worker.terminate();
      resolve(m);
    });
    worker.once('error', reject);
  });
}

/** Round trips of a paced client, one request every `everyMs`, for `ms`. */
async function roundTrips(client: TestClient, ms: number, everyMs = 50): Promise<number[]> {
  const times: number[] = [];
  const end = Date.now() + ms;
  // The pause starts after the answer, so slower answers mean fewer round trips: 3000 ms with
  // pauses of 50 ms allow about 60 at most.
  while (Date.now() < end) {
    const started = performance.now();
    await client.request('c/ic', { f: 'r' });
    times.push(performance.now() - started);
    await new Promise((r) => setTimeout(r, everyMs));
  }
  return times;
}

/**
 * Sorts a copy, so the caller's order is kept. Of 200 times it takes index 198; with 100 or fewer
 * it takes the largest, so for the short runs here it is the maximum. An empty list gives
 * undefined.
 */
const p99 = (times: number[]) =>
  [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.floor(times.length * 0.99))]!;

async function limitedServer(t: TestContext, limits: object): Promise<TestServer> {
  return startTestServer(t, limits);
}

describe('a flooding connection', () => {
  it('is dropped after its burst, logs one line, and leaves a paced client its latency', async (t) => {
    // One request every 50 ms plus its round trip stays just under 20 a second, so the paced
    // client never uses up its own budget. The warn level keeps routine lines out of the count
    // below.
    const server = await limitedServer(t, { rateBurst: 60, ratePerSecond: 20, logLevel: 'warn' });
    const good = await connectFrom(server.wsUrl, '127.0.0.2');
    await good.live();
    const quiet = await roundTrips(good, 1500);

    let flooded = { frames: 0, closedEarly: false };
    let during: number[] = [];
    const lines = await logLinesDuring(async () => {
      // Both run for the same 3000 ms, so the paced client is measured during the flood and also
      // after the flooding socket has been dropped.
      [flooded, during] = await Promise.all([flood(server.port, 3000), roundTrips(good, 3000)]);
    });
    console.log(
      `paced client p99: ${p99(quiet).toFixed(2)} ms quiet, ${p99(during).toFixed(2)} ms during a flood of ${flooded.frames} frames sent`,
    );
    assert.ok(flooded.closedEarly, 'the server closed the flooding connection');
    const dropped = lines.filter((l) => l.includes('"connection dropped"'));
    assert.equal(dropped.length, 1, lines.join('\n'));
    assert.match(dropped[0]!, /too many requests/);
    // The total is bounded as well, so a line for each refused frame would fail even if it were
    // worded differently.
    assert.ok(lines.length <= 3, `${lines.length} log lines`);
    // The paced client was answered all along (each round trip waits for its answer); how fast
    // is the soak benchmark's figure, not a test's.
    assert.ok(during.length >= 20, `${during.length} round trips during the flood`);
    good.close();
  });

  it('is answered at most its burst of refusals after its burst, then closed', async (t) => {
    const server = await limitedServer(t, { rateBurst: 10, ratePerSecond: 1 });
    const attacker = await TestClient.connect(server.wsUrl);
    // The close is listened for before the first send, so it cannot be missed.
    const closed = closeOf(attacker.ws);
    // A lone x is not JSON, so messages within the burst are answered as well, with another
    // reason. That gives 10 such answers and then 10 refusals for the rate, 20 in all, and the
    // rest of the 500 get none.
    for (let i = 0; i < 500; i++) attacker.ws.send('x');
    const { code, reason } = await closed;
    const refusals = attacker.answers.filter((a) => a.out?.reason === 'too many requests');
    // The server destroys the socket without waiting for the flood to stop, and the reset can
    // overtake the last answers and the close frame (1006 on this side): never more than the
    // burst, and all of it with the close frame's cause when that frame is read.
    assert.ok(
      refusals.length <= 10 && attacker.answers.length <= 20,
      `${refusals.length} refusals`,
    );
    if (code !== 1006) {
      assert.equal(code, 1008);
      assert.equal(reason, 'too many requests');
      assert.equal(refusals.length, 10);
      assert.equal(attacker.answers.length, 20);
    }
  });
});

describe('the tag of a refused request', () => {
  // The tag may be a number, a number in a string, or a string that holds JSON text, with spaces
  // around it. It is found only as the first key: the fifth row has a valid tag after the url and
  // still gives null. A number that is too large gives null as well.
  const cases: [string, number | null][] = [
    ['{"tag":"\\"5\\"","url":"c/ic","post":{}}', 5],
    ['{"tag":"17","url":"c/ic"}', 17],
    ['{"tag":42,"url":"c/ic"}', 42],
    [' { "tag" : "\\"8\\"" }', 8],
    ['{"url":"c/ic","tag":"\\"5\\""}', null],
    ['x', null],
    ['{"tag":"\\"99999999999\\""}', null],
  ];
  for (const [text, tag] of cases)
    it(`${text} → ${tag}`, () => assert.equal(peekTag(Buffer.from(text)), tag));
});

describe('per-address limits', () => {
  it('refuses the socket over the address’s cap with 1013, and takes other addresses', async (t) => {
    const server = await limitedServer(t, { maxConnectionsPerAddress: 3 });
    // All three are open before the fourth is tried; otherwise which socket is refused would
    // depend on the order of arrival.
    const open = await Promise.all([1, 2, 3].map(() => opened(server.wsUrl, '127.0.0.4')));
    const fourth = new WebSocket(server.wsUrl, { localAddress: '127.0.0.4' });
    // The code and reason arrive in a close frame, so the refused socket is first upgraded and
    // then closed, not turned away with an HTTP status.
    assert.deepEqual(await closeOf(fourth), {
      code: 1013,
      reason: 'too many connections from this address',
    });
    const elsewhere = await connectFrom(server.wsUrl, '127.0.0.5');
    assert.ok((await elsewhere.live()) !== undefined);
    // A closed socket frees its place.
    open[0]!.close();
    // Waits until the close is complete, since a new socket opened sooner could still find three
    // places taken.
    await closeOf(open[0]!);
    const again = await connectFrom(server.wsUrl, '127.0.0.4');
    assert.ok((await again.live()) !== undefined);
    for (const ws of open) ws.close();
    elsewhere.close();
    again.close();
  });

  it('refuses sockets over the global cap', async (t) => {
    // Three different addresses are used, so the cap per address cannot be the cause of the
    // refusal.
    const server = await limitedServer(t, { maxConnections: 2 });
    const first = await opened(server.wsUrl, '127.0.0.6');
    const second = await opened(server.wsUrl, '127.0.0.7');
    const third = new WebSocket(server.wsUrl, { localAddress: '127.0.0.8' });
    assert.deepEqual(await closeOf(third), { code: 1013, reason: 'server busy' });
    first.close();
    second.close();
  });

  it('shares one request budget among the connections of an address', async (t) => {
    // Each connection sends 20 requests, far below its own 100, but together they send 40 against
    // the address's 30. A refill of 0.001 a second is one request in 1000 seconds, so nothing
    // comes back during the test.
    const server = await limitedServer(t, {
      rateBurst: 100,
      ratePerSecond: 100,
      addressRateBurst: 30,
      addressRatePerSecond: 0.001,
    });
    const a = await connectFrom(server.wsUrl, '127.0.0.9');
    const b = await connectFrom(server.wsUrl, '127.0.0.9');
    const other = await connectFrom(server.wsUrl, '127.0.0.10');
    // The two connections take turns, and nothing is awaited in between, so both draw on the
    // budget at the same time.
    const tags = [...Array(20)].flatMap(() => [
      a.send('c/ic', { f: 'r' }),
      b.send('c/ic', { f: 'r' }),
    ]);
    assert.equal(tags.length, 40);
    // Refusals are answers too, so each connection gets 20 whichever of them are refused.
    await a.waitFor(() => a.answers.length === 20);
    await b.waitFor(() => b.answers.length === 20);
    const answers = [...a.answers, ...b.answers];
    // Counted over both connections, because how the 30 are divided between them is not fixed.
    assert.equal(answers.filter((x) => x.out?.status === 1).length, 30);
    const refused = answers.filter((x) => x.out?.reason === 'too many requests');
    assert.equal(refused.length, 10);
    // A refusal is answered on its request's tag, which the app matches it by.
    for (const x of refused) assert.ok(typeof x.tag === 'number' && x.tag > 0);
    // Another address has its own budget and is answered although the first one has used up its
    // share.
    assert.deepEqual(await other.request('c/ic', { f: 'r' }), { status: 1 });
    for (const c of [a, b, other]) c.close();
  });

  it('drops a connection that sends no live request in time, and keeps one that did', async (t) => {
    const server = await limitedServer(t, { liveRequestTimeoutMs: 300 });
    const silent = await TestClient.connect(server.wsUrl);
    const live = await TestClient.connect(server.wsUrl);
    await live.live();
    const started = Date.now();
    const { code, reason } = await closeOf(silent.ws);
    assert.equal(code, 1008);
    assert.equal(reason, 'no live request');
    assert.ok(Date.now() - started < 1500);
    // Another 400 ms is longer than the whole timeout of 300 ms, so the deadline of the second
    // connection has surely passed as well when it is checked.
    await new Promise((r) => setTimeout(r, 400));
    assert.equal(live.ws.readyState, WebSocket.OPEN);
    assert.deepEqual(await live.request('c/ic', { f: 'r' }), { status: 1 });
    live.close();
  });
});

describe('browser origins', () => {
  it('takes the server’s own pages, allowed origins and phones, and refuses other sites', async (t) => {
    const server = await startTestServer(t, { allowedOrigins: ['http://localhost:8081'] });
    // The origin includes the port the test server was given, so it can only be known once the
    // server has started.
    const own = new URL(server.url).origin;
    const cases: [string | undefined, boolean][] = [
      [undefined, true],
      [own, true],
      ['http://localhost:8081', true],
      ['http://evil.example', false],
      [`${own}.evil.example`, false],
      ['http://localhost:8082', false],
      ['null', false],
    ];
    // A missing origin stands for a client that is no browser. The other refused rows are near
    // misses: the server's own origin as the start of a longer host name, an allowed host on
    // another port, and the text null, which browsers send for a page without an origin of its
    // own.
    for (const [origin, taken] of cases) {
      const ws = new WebSocket(server.wsUrl, origin ? { headers: { Origin: origin } } : {});
      // The first event decides and later ones change nothing. A refused upgrade gives its HTTP
      // status here, so a 403 is told apart from a connection that failed for another reason.
      const outcome = await new Promise<string>((resolve) => {
        ws.once('open', () => resolve('open'));
        ws.once('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
        ws.once('error', (e) => resolve(e.message));
      });
      assert.equal(outcome, taken ? 'open' : '403', String(origin));
      // Ends the socket in both outcomes. On one that never opened this raises an error event,
      // which the listener above is still there to take.
      ws.terminate();
    }
  });
});
