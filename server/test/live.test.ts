/*
 * Checks which socket connections receive a push when an admin command changes a user's data, and
 * what those pushes carry. Four connections share one server: two bound to the same user, one to
 * another user and one to nobody. Commands run inside the test process on the server's own
 * database handle, and the tests then wait for pushes or for silence. The tests build on each
 * other and must run in order: notification counts grow from one to the next, and the tablet stays
 * unbound once a test has unbound it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { runCommand } from '../src/admin/commands.js';
import { signedInClient, signIn, suiteServer, TestClient } from './helpers.js';

describe('live pushes', () => {
  const server = suiteServer();
  let phone: TestClient;
  let tablet: TestClient;
  let stranger: TestClient;
  let anonymous: TestClient;
  let user: any;
  const admin = (...args: string[]) =>
    runCommand(args, { db: server.db, filesDir: server.filesDir });

  before(async () => {
    // The parentheses are needed because a statement that opens with a brace would be parsed as a
    // block, not as an assignment to the variables declared above.
    ({ client: phone, user } = await signedInClient(server, 'pushed-user', 'Pushed'));
    tablet = await TestClient.connect(server.wsUrl);
    // The tablet presents the same id and secret as the phone, so both connections belong to one
    // user.
    await tablet.live({ user_id: user.id, secret_id: user.secret });
    ({ client: stranger } = await signedInClient(server, 'other-user', 'Other'));
    anonymous = await TestClient.connect(server.wsUrl);
    await anonymous.live();
  });
  after(() => {
    for (const c of [phone, tablet, stranger, anonymous]) c.close();
  });

  const quietFor = async (client: TestClient, ms: number) => {
    // The count is taken when the wait starts, so a message filed earlier does not disturb it.
    // Anything filed during the wait breaks the silence, an ordinary answer as much as a push.
    const before = client.answers.length;
    await new Promise((r) => setTimeout(r, ms));
    return client.answers.length === before;
  };

  it('sends a new notification to both connections of the user and to no one else', async () => {
    // Both waits begin before the command runs, so a push sent while the command is still working
    // falls within them.
    const pushes = Promise.all([phone.nextPush(), tablet.nextPush()]);
    const result = await admin('notify', String(user.id), 'Welcome to the store', 'welcome');
    assert.ok(result.ok, result.output);
    const [a, b] = await pushes;
    for (const out of [a, b]) {
      assert.deepEqual(out.notifications, { n: 1 });
      assert.equal(out.user.id, user.id);
    }
    assert.ok(await quietFor(stranger, 150));
    assert.ok(await quietFor(anonymous, 0));
  });

  it('pushes an order status change with its notification', async () => {
    // The order is inserted by SQL rather than placed, so the count rises from 1 to 2 through the
    // status change alone.
    const orderId = (await server.db.get<{ id: number }>(
      'INSERT INTO orders (market_id, user_id, status, time) VALUES (87, ?, 1, 0) RETURNING id',
      [user.id],
    ))!.id;
    const pushed = phone.nextPush();
    const result = await admin('order-status', String(orderId), '3');
    assert.ok(result.ok, result.output);
    assert.deepEqual((await pushed).notifications, { n: 2 });
    assert.equal(
      (await server.db.get<{ status: number }>('SELECT status FROM orders WHERE id = ?', [orderId]))
        ?.status,
      3,
    );
    // Newest first, so the single row read is the note this change has just written, not the
    // welcome of the test before.
    const note = (await server.db.get<{ msg: string }>(
      'SELECT msg FROM notifications WHERE user_id = ? ORDER BY id DESC',
      [user.id],
    ))!;
    assert.equal(note.msg, `#${orderId}: Order on road`);
    assert.ok(await quietFor(stranger, 100));
  });

  it('pushes the user record when an administrator changes a field', async () => {
    const pushed = tablet.nextPush();
    assert.ok((await admin('user-set', String(user.id), 'active', '0')).ok);
    assert.equal((await pushed).user.active, 0);
  });

  it('stops pushing to a connection that "c/get" bound to nobody', async () => {
    // A call without credentials rebinds the open connection to nobody. The socket stays up, which
    // is why silence has to be shown rather than a close.
    await tablet.live();
    const pushed = phone.nextPush();
    await admin('notify', String(user.id), 'second');
    // The phone's push proves that the notification went out, which gives the tablet's silence its
    // meaning.
    await pushed;
    assert.ok(await quietFor(tablet, 100));
  });

  it('tells a connection whose secret is gone to log out, and serves it as anonymous', async () => {
    const first = await signedInClient(server, 'revoked-user');
    const second = await TestClient.connect(server.wsUrl);
    await second.live();
    // Signing in a second time issues another secret for the same account, so the two devices hold
    // one each and can be revoked separately.
    const again = await signIn(server, second, 'revoked-user');
    await second.live({ user_id: again.id, secret_id: again.secret });

    // Only the first device's secret goes: that device is logged out, the second still served.
    await server.db.run(
      'DELETE FROM user_secrets WHERE user_id = ? AND id = (SELECT min(id) FROM user_secrets WHERE user_id = ?)',
      [again.id, again.id],
    );
    const pushes = Promise.all([first.client.nextPush(), second.nextPush()]);
    assert.ok((await admin('notify', String(again.id), 'hello')).ok);
    const [dropped, kept] = await pushes;
    assert.equal(dropped.login, '0');
    assert.equal(dropped.user, undefined);
    assert.equal(kept.user.id, again.id);
    // The dropped connection is still open and still answered, but as one that has not signed in.
    assert.deepEqual(await first.client.request('client/getInfo'), {
      status: 0,
      reason: 'sign-in required',
    });

    const reset = second.nextPush();
    assert.ok((await admin('user-reset-secret', String(again.id))).ok);
    assert.equal((await reset).login, '0');
    assert.equal((await second.request('client/getInfo')).status, 0);
    // The first connection was unbound by the earlier push, so the reset sends it no second
    // logout.
    assert.ok(await quietFor(first.client, 100));
    assert.ok(await quietFor(stranger, 0));
    first.client.close();
    second.close();
  });

  it('explains refused admin commands', async () => {
    const cases: [string[], RegExp][] = [
      [['order-status', '999', '2'], /no order 999/],
      [['order-status', '1', '9'], /status must be 1 to 8/],
      [['notify', 'abc', 'x'], /user id must be/],
      [['user-set', String(user.id), 'secret', 'x'], /FIELD must be one of/],
      [['user-set', String(user.id), 'sex', '-1'], /whole number/],
      [['order-status', '1e3', '2'], /order id must be a positive whole number/],
      [['nonsense'], /unknown command/],
      // The store commands' refusals come with their usage too.
      [['promo-list', 'x'], /MARKET must be a whole number\nusage: promo-list MARKET$/],
    ];
    for (const [args, message] of cases) {
      const result = await admin(...args);
      assert.equal(result.ok, false, args.join(' '));
      assert.match(result.output, message);
    }
  });

  it('creates a development user whose printed secret opens a connection', async () => {
    const result = await admin('user-create', 'Cli User');
    // The pattern spans the whole output. If the command fails or prints anything else, exec
    // returns null and the destructuring throws, which fails the test.
    const [, id, secret] = /^id (\d+)\nsecret ([0-9a-f]{64})$/.exec(result.output)!;
    const client = await TestClient.connect(server.wsUrl);
    assert.equal(
      (await client.live({ user_id: Number(id), secret_id: secret })).user.name,
      'Cli User',
    );
    client.close();
  });

  it('answers "c/setParams" with the live record of the bound user', async () => {
    const out = await phone.request('c/setParams', { first: 0, v: 1 });
    assert.equal(out.user.id, user.id);
    // A lower bound, since earlier tests of the suite have added notifications to this user.
    assert.ok(out.notifications.n >= 2);
    const again = await signIn(server, phone, 'pushed-user');
    assert.equal(again.id, user.id);
  });
});
