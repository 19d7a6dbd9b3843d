/*
 * Sends malformed, oversized, too frequent and ill-formed input to a running test server, and
 * checks both the refusal and that other clients are still answered. The first suite shares one
 * server and one well-behaved connection, whose request after a bad message shows that the server
 * kept serving. The other tests start a server of their own, because they need their own limits or
 * a signed-in account. The test of unanswered pings uses a plain TCP socket, since a WebSocket
 * library would answer them by itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signedInClient, startTestServer, suiteServer, TestClient } from './helpers.js';

describe('bad input', () => {
  // The table below sends 21 messages back to back, so the rate is set high enough that none of
  // them is refused for its pace before it reaches the check it is meant for.
  const server = suiteServer({ rateBurst: 400, ratePerSecond: 400 });
  let bystander: TestClient;
  before(async () => {
    bystander = await TestClient.connect(server.wsUrl);
    // A server can close a connection that sends no live request in time, so the bystander sends
    // one before it is left waiting between tests.
    await bystander.live();
  });
  after(() => bystander.close());

  // Compares the whole answer, so an extra field or a late error meant for another request would
  // fail it too.
  const served = async () =>
    assert.deepEqual(await bystander.request('c/ic', { f: 'r', r: 1, s: 1 }), { status: 1 });

  it('answers each malformed message with a refusal and keeps serving everyone', async () => {
    const messages: [string, RegExp][] = [
      ['not json', /not JSON/],
      ['[1,2,3]', /not an object/],
      ['null', /not an object/],
      ['"text"', /not an object/],
      ['{}', /tag/],
      ['{"tag":"\\"x\\"","url":"c/get"}', /tag/],
      ['{"tag":"\\"1e400\\"","url":"c/get"}', /tag/],
      ['{"tag":"\\"99999999999\\"","url":"c/get"}', /tag/],
      ['{"tag":"\\"1\\""}', /url/],
      ['{"tag":"\\"1\\"","url":"c/get","post":[1]}', /post/],
      ['{"tag":"\\"1\\"","url":"c/get","post":"x"}', /post/],
      ['{"tag":"\\"1\\"","url":"c/get","post":{"user_id":1e308,"secret_id":"x"}}', /user_id/],
      ['{"tag":"\\"1\\"","url":"c/get","post":{"user_id":-5,"secret_id":"x"}}', /user_id/],
      ['{"tag":"\\"1\\"","url":"c/get","post":{"user_id":{"$gt":0},"secret_id":"x"}}', /user_id/],
      ['{"tag":"\\"1\\"","url":"c/get","post":{"user_id":"1 OR 1=1","secret_id":"x"}}', /user_id/],
      ['{"tag":"\\"1\\"","url":"login/login","post":{"google":123}}', /google/],
      ['{"tag":"\\"1\\"","url":"c/ic","post":{}}', /f/],
      ['{"tag":"\\"1\\"","url":"fn2/newCrash","post":{"body":""}}', /body/],
      ['{"tag":"\\"1\\"","url":"../../etc/passwd","post":{}}', /unknown endpoint/],
      ['{"tag":"\\"1\\"","url":"__proto__","post":{}}', /unknown endpoint/],
      ['{"tag":"\\"1\\"","url":"constructor","post":{}}', /unknown endpoint/],
    ];
    // One connection sends the whole table, so each row also shows that the row before it did not
    // end the connection.
    const attacker = await TestClient.connect(server.wsUrl);
    for (const [text, reason] of messages) {
      // The count is taken before sending, and only an answer at that index or later is accepted.
      // Without it, the second "not an object" row could be satisfied by the refusal of the first.
      const before = attacker.answers.length;
      attacker.ws.send(text);
      const answer = await attacker.waitFor((a) => attacker.answers.indexOf(a) >= before);
      assert.equal(answer.out.status, 0, text);
      assert.match(answer.out.reason, reason, text);
      await served();
    }
    // A binary frame is refused for its type, whatever its bytes, and is answered like the text
    // rows rather than closing the socket.
    attacker.ws.send(Buffer.from([1, 2, 3]), { binary: true });
    assert.match(
      (await attacker.waitFor((a) => /text messages only/.test(a.out?.reason))).out.reason,
      /text/,
    );
    assert.equal(attacker.ws.readyState, attacker.ws.OPEN);
    attacker.close();
  });

  it('closes a connection that sends an oversized message, and only that one', async () => {
    const attacker = await TestClient.connect(server.wsUrl);
    // The body alone is 70 * 1024 = 71,680 characters. Unlike the malformed messages above, this
    // one gets no answer to wait for, only the close code 1009, which the WebSocket standard gives
    // to a message that is too big.
    attacker.ws.send(
      JSON.stringify({ tag: '"1"', url: 'fn2/newCrash', post: { body: 'x'.repeat(70 * 1024) } }),
    );
    assert.equal((await attacker.closed).code, 1009);
    await served();
  });

  it('drops a flooding connection while a paced client is answered', async (t) => {
    // Both clients are subject to the same limits here; they differ only in how fast they send.
    const flood = await startTestServer(t, { rateBurst: 20, ratePerSecond: 10 });
    const calm = await TestClient.connect(flood.wsUrl);
    const attacker = await TestClient.connect(flood.wsUrl);
    // The sends do not wait for answers, so 200 requests meet a burst of 20 and a refill of 10 a
    // second that cannot keep up.
    for (let i = 0; i < 200; i++) attacker.send('c/ic', { f: 'r' });
    assert.equal((await attacker.closed).code, 1008);
    assert.ok(attacker.answers.some((a) => a.out?.reason === 'too many requests'));
    // Each request waits for its answer, and three of them stay well inside the burst of 20.
    for (let i = 0; i < 3; i++)
      assert.deepEqual(await calm.request('c/ic', { f: 'r' }), { status: 1 });
    calm.close();
  });

  it('refuses sockets on other paths', async () => {
    // Only the path changes. If the URL did not contain /wss/, the replacement would do nothing,
    // the connection would open and the test would fail.
    await assert.rejects(TestClient.connect(server.wsUrl.replace('/wss/', '/other/')));
    await served();
  });
});

describe('dead connections', () => {
  it('drops a connection that stops answering pings', async (t) => {
    const { connect } = await import('node:net');
    // With a ping every 50 ms, a silent peer is noticed within a few intervals; the bound of 2000
    // ms below leaves room for a slow machine.
    const server = await startTestServer(t, { pingIntervalMs: 50 });
    const socket = connect(server.port, '127.0.0.1');
    let handshake = '';
    // A raw client that completes the handshake and then never answers a ping.
    socket.on('data', (d) => (handshake += d.toString('latin1')));
    socket.write(
      'GET /wss/ HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    const started = Date.now();
    await new Promise((resolve) => socket.on('close', resolve));
    // Checked after the close, this shows that the upgrade had succeeded, so the socket was
    // dropped as a WebSocket and not turned away at the handshake.
    assert.match(handshake, /^HTTP\/1\.1 101/);
    assert.ok(Date.now() - started < 2000);
  });
});

describe('ill-formed text', () => {
  it('refuses a lone surrogate anywhere in the parameters and stores a whole pair as sent', async (t) => {
    const server = await startTestServer(t);
    const { client, user } = await signedInClient(server, 'surrogates', 'Mona');
    // Reads the name from the database and not from an answer, so a refusal that had already
    // written something would show.
    const nameOf = async () =>
      (await server.db.get<{ name: string }>('SELECT name FROM users WHERE id = ?', [user.id]))
        ?.name;
    // The texts as the socket carries them: JSON escapes that decode to lone surrogates.
    const refused: [string, RegExp][] = [
      ['{"name":"Mona \\ud83d","sex":0,"whatsapp":0,"currency":1}', /post\.name/],
      ['{"name":"\\udc00x","sex":0,"whatsapp":0,"currency":1}', /post\.name/],
      [
        '{"name":"ok","sex":0,"whatsapp":0,"currency":1,"extra":["a",{"b":"\\ud800"}]}',
        /post\.extra\.1\.b/,
      ],
      ['{"\\ud800":1,"sex":0,"whatsapp":0,"currency":1}', /post/],
    ];
    for (const [post, path] of refused) {
      const before = client.answers.length;
      // The frame is written by hand so that the escapes travel as plain ASCII. The frame itself
      // is valid UTF-8, and the lone surrogate appears only once the server parses the JSON.
      client.ws.send(`{"tag":"\\"900\\"","url":"client/updateInfo","post":${post}}`);
      const answer = await client.waitFor((a) => client.answers.indexOf(a) >= before);
      assert.equal(answer.tag, 900, post);
      assert.equal(answer.out.status, 0, post);
      assert.match(answer.out.reason, /not well-formed text/, post);
      assert.match(answer.out.reason, path, post);
      // The third row carries the acceptable name "ok" with a bad string deeper down, so an
      // unchanged name shows that the whole post is checked before anything is stored.
      assert.equal(await nameOf(), 'Mona', post);
    }
    // In a JavaScript string this character is the pair d83d de00. Its first half is the same unit
    // that the first row above has refused when it stands alone.
    const pair = 'Mona \u{1F600}';
    assert.equal(
      (await client.request('client/updateInfo', { name: pair, sex: 0, whatsapp: 0, currency: 1 }))
        .success,
      1,
    );
    assert.equal(await nameOf(), pair);
    assert.equal((await client.request('client/getInfo')).user.name, pair);
    client.close();
  });
});
