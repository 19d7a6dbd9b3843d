/*
 * Checks the message format on the WebSocket: a request carries a tag, a url and usually a post,
 * and its answer returns the tag with an out. The first suite shares one server and one connection
 * that never signs in, which its refusal tests depend on. The second starts its own server with
 * demo data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, suiteServer, TestClient } from './helpers.js';

describe('wire format', () => {
  const server = suiteServer();
  let client: TestClient;
  before(async () => {
    client = await TestClient.connect(server.wsUrl);
  });
  after(() => client.close());

  it('reads the quoted request tag and answers with the bare number', async () => {
    // Sent through the raw socket to control the exact tag: a JSON string whose text itself
    // contains the quotes around 17.
    client.ws.send(JSON.stringify({ tag: '"17"', url: 'c/get', post: {} }));
    await client.waitFor((a) => a.tag === 17);
    const text = client.raw.find((t) => JSON.parse(t).tag === 17)!;
    // Matches the raw text, since parsing would hide the key order; tag must come first, as a
    // number, with out right after it.
    assert.match(text, /^\{"tag":17,"out":\{/);
  });

  it('answers "c/get" on tag 0 with the live fields of an anonymous connection', async () => {
    const out = await client.live({
      first: 1,
      m: 0,
      c: 0,
      r: 0,
      s: 0,
      n: 0,
      v: 1,
      lang: '2',
      os: 2,
      appId: 87,
    });
    // An exact comparison, so any additional field, such as a user record, would fail it.
    assert.deepEqual(out, { update: { min: 1, cur: 1 }, hasNew: 0 });
  });

  it('takes a request without post and numbers written as text', async () => {
    // Sent without waiting; the answer to the next request shows that the connection survived a
    // message with no post.
    client.send('c/setParams');
    const out = await client.request('c/ic', { f: 'n', v: '3', n: '3' });
    assert.deepEqual(out, { status: 1 });
  });

  it('refuses unknown endpoints clearly', async () => {
    assert.deepEqual(await client.request('driver/accept', { journey_id: 1 }), {
      status: 0,
      reason: 'unknown endpoint',
    });
  });

  it('refuses parameters that do not fit the schema, naming the field', async () => {
    const out = await client.request('notification/addFcm', { token: 12, os: 2 });
    assert.equal(out.status, 0);
    assert.match(out.reason, /token/);
  });

  // Each pair becomes a test of its own, so a failure names the endpoint that answered without a
  // user.
  const userEndpoints: [string, Record<string, unknown>][] = [
    ['client/getInfo', {}],
    ['client/updateInfo', { name: 'X', sex: 1, whatsapp: 0, currency: 1 }],
    ['client/validateIdentifier', { code: 'abc' }],
    ['client/updatePhone', { phone: '249912345678', code: '123456' }],
  ];
  for (const [url, post] of userEndpoints) {
    it(`refuses ${url} without a signed-in user`, async () => {
      assert.deepEqual(await client.request(url, post), { status: 0, reason: 'sign-in required' });
    });
  }

  it('stores crash reports and push tokens from signed-out devices', async () => {
    assert.deepEqual(
      await client.request('fn2/newCrash', {
        body: 'TypeError at x',
        v: 1,
        telType: 'Pixel',
        lang: '2',
        os: 2,
        osv: 34,
        appId: 87,
      }),
      {
        status: 1,
      },
    );
    assert.deepEqual(await client.request('notification/addFcm', { token: 'tok-1', os: 2 }), {
      status: 1,
    });
    const crash = await server.db.get('SELECT body, osv, app_id FROM crash_reports');
    // The device sent osv as the number 34 and it is stored as text, while app_id stays a number.
    assert.deepEqual({ ...(crash as object) }, { body: 'TypeError at x', osv: '34', app_id: 87 });
    // A missing row would give undefined, which strict equality tells from null, so this passes
    // only if the token was stored without a user.
    assert.equal(
      (
        await server.db.get<{ user_id: unknown }>(
          'SELECT user_id FROM push_tokens WHERE token = ?',
          ['tok-1'],
        )
      )?.user_id,
      null,
    );
  });
});

describe('catalogue endpoints on the same socket', () => {
  it('seeds the demo store into a fresh database and answers its home, refusing other stores', async (t) => {
    const server = await startTestServer(t, { seedDemo: true });
    const client = await TestClient.connect(server.wsUrl);
    await client.live();
    const home = await client.request('market/getHome', { market_id: 87 });
    // The home payload travels pre-serialised; it must arrive as the payload itself, not as a wrapper.
    for (const field of ['info', 'banners', 'categories', 'products', 'parents'])
      assert.ok(field in home, field);
    assert.deepEqual(await client.request('market/getHome', { market_id: 5 }), {
      status: 0,
      reason: 'unknown market',
    });
    client.close();
  });
});
