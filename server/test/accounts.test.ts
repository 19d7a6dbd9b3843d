/*
 * Drives sign-in from outside, through client sockets and HTTP, and then looks into the server's
 * database to see what was stored. A provider token goes in through "login/login", the answer
 * carries an account id and a fresh secret, and that pair is later presented again through
 * "login/login" or the live request. The tests of the first suite share one server, one database
 * and one client connection, so accounts and the connection's binding carry over from test to
 * test, and they use separate subjects to stay apart. The second suite starts servers of its own,
 * because it needs the development provider switched off.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { generateKeyPair, SignJWT } from 'jose';

import { runCommand } from '../src/admin/commands.js';
import {
  devToken,
  googleLogin,
  signIn,
  startTestServer,
  suiteServer,
  TestClient,
} from './helpers.js';

describe('accounts and sign-in', () => {
  const server = suiteServer();
  let client: TestClient;
  before(async () => {
    client = await TestClient.connect(server.wsUrl);
    await client.live();
  });
  after(() => client.close());

  it('creates the account at the first development sign-in and finds it at the second', async () => {
    const first = await signIn(server, client, 'amira-1', 'Amira');
    const second = await signIn(server, client, 'amira-1', 'Amira');
    assert.equal(second.id, first.id);
    assert.equal(first.name, 'Amira');
    assert.match(first.secret, /^[0-9a-f]{64}$/);
    assert.notEqual(second.secret, first.secret);
    // Counts the whole table, so this holds only while no earlier test has created an account. A
    // test that signs someone in must come after this one.
    assert.deepEqual(await server.db.get('SELECT count(*) AS n FROM users'), { n: 1 });
    // The operator "in" asks only whether the key is present: a field that is null or empty still
    // passes.
    for (const field of [
      'id',
      'name',
      'phone',
      'whatsapp',
      'sex',
      'currency',
      'code',
      'rand',
      'active',
      'telType',
    ])
      assert.ok(field in first, field);
  });

  it('ends first sign-ins of one subject made at once on one account', async (t) => {
    // Separate connections, so that the sign-ins run side by side; several subjects, since the
    // first round also opens the database's connections.
    const devices = await Promise.all(
      Array.from({ length: 6 }, () => TestClient.connect(server.wsUrl)),
    );
    // Registered before the first assertion, so the six sockets are closed even when a round
    // fails.
    t.after(() => devices.forEach((d) => d.close()));
    for (const subject of ['twin-1', 'twin-2', 'twin-3']) {
      // The subject doubles as the display name, which lets the query on users below find the
      // account by name.
      const google = await devToken(server, subject, subject);
      const answers = await Promise.all(
        devices.map((d) => d.request('login/login', { google, lang: '2', os: 2 })),
      );
      assert.deepEqual(
        answers.map((a) => a.status),
        [1, 1, 1, 1, 1, 1],
        `${subject}: ${JSON.stringify(answers)}`,
      );
      // Six answers with one distinct id: all of the racing sign-ins were given the same account.
      assert.equal(new Set(answers.map((a) => a.user.id)).size, 1, subject);
      assert.deepEqual(
        await server.db.get('SELECT count(*) AS n FROM identities WHERE subject = ?', [subject]),
        { n: 1 },
      );
      // The identity count alone would miss a user row left behind by a sign-in that lost the
      // race, so users are counted too.
      assert.deepEqual(
        await server.db.get('SELECT count(*) AS n FROM users WHERE name = ?', [subject]),
        {
          n: 1,
        },
      );
      // Every device got a secret of its own, all for the one account.
      assert.equal(new Set(answers.map((a) => a.user.secret)).size, 6);
      // The secrets are tried one after another on the shared client, not on the device that
      // received them. Each still works after the other five were issued, so a new sign-in does
      // not cancel earlier ones.
      for (const a of answers)
        assert.equal(
          (await client.request('login/login', { id: a.user.id, secret: a.user.secret })).status,
          1,
        );
    }
  });

  it('keeps secrets only as hashes', async () => {
    const user = await signIn(server, client, 'hash-check');
    const rows = await server.db.all<{ hash: Buffer }>(
      'SELECT hash FROM user_secrets WHERE user_id = ?',
      [user.id],
    );
    // Without this the loop below would pass on an empty result and prove nothing.
    assert.ok(rows.length > 0);
    // The secret is 64 hex digits, so it could be stored in two readable ways: as its 32 decoded
    // bytes, which the hex form would show, or as its text, which the utf8 form would show.
    for (const row of rows)
      assert.ok(
        !row.hash.toString('hex').includes(user.secret) &&
          !row.hash.toString('utf8').includes(user.secret),
      );
  });

  it('refuses tokens the development provider did not sign or that no longer hold', async () => {
    const issuer = `${server.url}dev-idp`;
    const audience = server.config.devIdpAudience;
    const { privateKey } = await generateKeyPair('ES256');
    const now = Math.floor(Date.now() / 1000);
    // Builds a token that is valid by default, so that each case spoils one thing only. The header
    // names the provider's published key id even when another key signs, so that case turns on the
    // signature and not on an unknown key id.
    const sign = (key: CryptoKey, claims: { aud?: string; exp?: number; iss?: string }) =>
      new SignJWT({ name: 'Mallory' })
        .setProtectedHeader({ alg: 'ES256', kid: server.devIdp!.jwks().keys[0]!.kid! })
        .setIssuer(claims.iss ?? issuer)
        .setAudience(claims.aud ?? audience)
        .setSubject('mallory')
        .setIssuedAt(now - 10)
        .setExpirationTime(claims.exp ?? now + 600)
        .sign(key);
    // The cast reaches the provider's private signing key, which its type hides. Renaming that
    // field breaks this test only at run time.
    const ownKey = (server.devIdp as unknown as { privateKey: CryptoKey }).privateKey;
    const cases: [string, string][] = [
      ['another key', await sign(privateKey, {})],
      ['wrong audience', await sign(ownKey, { aud: 'someone-else' })],
      ['expired', await sign(ownKey, { exp: now - 120 })],
      ['not a token', 'abc.def.ghi'],
    ];
    for (const [what, google] of cases) {
      const out = await googleLogin(client, google);
      // The four cases get the identical answer, so a client cannot tell from it which check
      // failed.
      assert.deepEqual(out, { status: 0, reason: 'sign-in refused' }, what);
    }
    // Must run before the accepted sign-in below, which uses the same subject and would make the
    // count 1.
    assert.deepEqual(
      await server.db.get("SELECT count(*) AS n FROM identities WHERE subject = 'mallory'"),
      { n: 0 },
    );
    // The same claims signed by the provider itself are accepted: the refusals above are about the signature and claims.
    assert.equal(
      (await client.request('login/login', { google: await sign(ownKey, {}) })).status,
      1,
    );
  });

  it('refuses a sign-in without any provider token', async () => {
    assert.equal(
      (await client.request('login/login', { phone: 0, type: 87, code: 0, lang: '2', os: 2 }))
        .status,
      0,
    );
    assert.equal((await client.request('login/login', { username: 'a', password: 'b' })).status, 0);
  });

  it('takes an Apple identity token only with its own user identifier', async () => {
    // Both requests carry this same token, so the differing clientUser alone decides between
    // refusal and acceptance.
    const identityToken = await devToken(server, 'apple-sub-1');
    assert.equal(
      (
        await client.request('login/login', {
          identityToken,
          clientUser: 'someone-else',
          name: 'Zed',
        })
      ).status,
      0,
    );
    const out = await client.request('login/login', {
      identityToken,
      clientUser: 'apple-sub-1',
      name: 'Zed',
    });
    assert.equal(out.status, 1);
    assert.equal(out.user.name, 'Zed');
  });

  it('binds "c/get" with matching credentials and answers the live record', async () => {
    const user = await signIn(server, client, 'live-1', 'Live');
    await server.db.run(
      'INSERT INTO notifications (user_id, msg, time) VALUES (?, ?, 0), (?, ?, 0)',
      [user.id, 'a', user.id, 'b'],
    );
    const out = await client.live({
      user_id: user.id,
      secret_id: user.secret,
      telType: 'Pixel 8',
      lang: '2',
      os: 2,
      v: 1,
    });
    assert.equal(out.user.id, user.id);
    assert.equal(out.user.telType, 'Pixel 8');
    assert.equal(out.user.secret, undefined);
    // The count matches the two rows inserted above for this user.
    assert.deepEqual(out.notifications, { n: 2 });
    assert.deepEqual(out.update, { min: 1, cur: 1 });
    assert.equal(out.login, undefined);
    // This request carries no credentials: the user is known from the binding that the live
    // request left on the connection.
    assert.equal((await client.request('client/getInfo')).user.id, user.id);
  });

  it('answers login "0" to credentials that match no account, and the connection is no longer bound', async () => {
    const user = await signIn(server, client, 'wrong-1');
    // In order: a wrong secret of the right length, the right secret cut by one character, the
    // right secret under another id, and an id with no secret at all.
    const cases: Record<string, unknown>[] = [
      { user_id: user.id, secret_id: 'f'.repeat(64) },
      { user_id: user.id, secret_id: user.secret.slice(0, 63) },
      { user_id: 999_999, secret_id: user.secret },
      { user_id: String(user.id) },
    ];
    for (const post of cases) {
      // Binds the connection afresh before each case. Without it, later cases would start unbound
      // and could not show that a failed attempt drops an existing binding.
      await client.live({ user_id: user.id, secret_id: user.secret });
      const out = await client.live(post);
      assert.equal(out.login, '0', JSON.stringify(post));
      assert.equal(out.user, undefined);
      assert.deepEqual(await client.request('client/getInfo'), {
        status: 0,
        reason: 'sign-in required',
      });
    }
  });

  it('logs every device of a user out once the secret is reset', async () => {
    const user = await signIn(server, client, 'reset-1');
    assert.equal(
      (await client.live({ user_id: user.id, secret_id: user.secret })).user.id,
      user.id,
    );
    // Runs the admin command inside the test process on the server's own database, so the running
    // server must notice the reset without a restart.
    const result = await runCommand(['user-reset-secret', String(user.id)], {
      db: server.db,
      filesDir: server.filesDir,
    });
    assert.ok(result.ok);
    assert.equal((await client.live({ user_id: user.id, secret_id: user.secret })).login, '0');
  });

  it('checks a stored id and secret through "login/login"', async () => {
    const user = await signIn(server, client, 'test-op');
    assert.equal(
      (await client.request('login/login', { id: user.id, secret: user.secret, lang: '2' })).status,
      1,
    );
    assert.equal(
      (await client.request('login/login', { id: user.id, secret: 'nope', lang: '2' })).status,
      0,
    );
  });
});

describe('sign-in without the development provider', () => {
  it('refuses development tokens when the provider is off', async (t) => {
    const devServer = await startTestServer(t);
    // The token has to be fetched while this first server still runs, since the second one has no
    // endpoint that issues any.
    const token = await devToken(devServer, 'x');
    await devServer.stop();
    const server = await startTestServer(t, { devIdentityProvider: false });
    const client = await TestClient.connect(server.wsUrl);
    // With the provider off, its token address is not served at all.
    assert.equal((await fetch(`${server.url}dev-idp/token?sub=x`)).status, 404);
    assert.deepEqual(await client.request('login/login', { google: token }), {
      status: 0,
      reason: 'sign-in refused',
    });
    client.close();
  });
});
