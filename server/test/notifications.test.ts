/*
 * Exercises the notification requests over WebSocket clients connected to one test server, with
 * the admin command `notify` as the sender. The setup signs in two users and gives the first 23
 * messages and the second one. The tests share these users and build on each other's effects: the
 * read test starts from 23 unread and leaves 22, and the last test counts on from there. Changing
 * the number of messages or the order of the tests therefore means changing the expected counts
 * too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { runCommand } from '../src/admin/commands.js';
import { signedInClient, suiteServer, TestClient } from './helpers.js';

describe('notifications', () => {
  const server = suiteServer();
  let client: TestClient;
  let user: any;
  let stranger: TestClient;
  let strangerUser: any;
  // Runs the command inside the test process on the server's own database handle, and fails the
  // test with the command's output when it is refused.
  const admin = async (...args: string[]) => {
    const result = await runCommand(args, { db: server.db, filesDir: server.filesDir });
    assert.ok(result.ok, result.output);
    return result.output;
  };
  // Takes the count from a fresh `live` answer, not from an earlier push, so it shows what the
  // server holds at that moment.
  const unread = async (c: TestClient, u: any) =>
    (await c.live({ user_id: u.id, secret_id: u.secret })).notifications.n;

  before(async () => {
    ({ client, user } = await signedInClient(server, 'notified-user', 'Huda'));
    ({ client: stranger, user: strangerUser } = await signedInClient(server, 'stranger', 'Omar'));
    // Awaited one by one so that the ids rise with the message numbers, which the paging test
    // relies on. With 23 messages the pages are 10, 10 and 3 long.
    for (let i = 1; i <= 23; i++) await admin('notify', String(user.id), `message ${i}`, `p${i}`);
    await admin('notify', String(strangerUser.id), 'for the stranger only');
  });
  after(() => {
    client.close();
    stranger.close();
  });

  it('refuses a connection without a user', async () => {
    const anonymous = await TestClient.connect(server.wsUrl);
    await anonymous.live();
    for (const url of ['notification/getList', 'notification/opened']) {
      const out = await anonymous.request(url, { id: 1 });
      assert.equal(out.status, 0, url);
      // A refusal carries no list at all, which sets it apart from the empty `items` of a user who
      // has nothing more to read.
      assert.equal(out.items, undefined);
    }
    anonymous.close();
  });

  it('pages newest first, ten at a time, by the last id shown', async () => {
    const first = (await client.request('notification/getList', { id: 0 })).items;
    assert.equal(first.length, 10);
    assert.deepEqual(Object.keys(first[0]).sort(), ['id', 'img', 'msg', 'opened']);
    assert.deepEqual(
      { img: first[0].img, msg: first[0].msg, opened: first[0].opened },
      { img: 'p23', msg: 'message 23', opened: 0 },
    );
    const ids = (items: { id: number }[]) => items.map((n) => n.id);
    // The ids are copied before sorting because `sort` works in place; without the copy a list
    // would be compared with itself.
    assert.deepEqual(
      ids(first),
      [...ids(first)].sort((a, b) => b - a),
      'newest first',
    );
    // The tenth item shown is message 14, so the next page starts below it and runs from 13 - 0 =
    // 13 down to 13 - 9 = 4.
    const second = (await client.request('notification/getList', { id: first[9].id })).items;
    assert.deepEqual(
      second.map((n: { msg: string }) => n.msg),
      Array.from({ length: 10 }, (_, i) => `message ${13 - i}`),
    );
    // Here the id goes as text and must page like the number. It belongs to message 4, which
    // leaves three messages.
    const third = (await client.request('notification/getList', { id: String(second[9].id) }))
      .items;
    assert.deepEqual(
      third.map((n: { msg: string }) => n.msg),
      ['message 3', 'message 2', 'message 1'],
    );
    // The id is that of message 1, the oldest, so the list ends with an empty `items` and not with
    // a refusal.
    assert.deepEqual(await client.request('notification/getList', { id: third[2].id }), {
      items: [],
    });
    // No id at all is the first page, as the app's 0 is.
    assert.deepEqual(ids((await client.request('notification/getList')).items), ids(first));
  });

  it("lists no one else's notifications", async () => {
    const mine = (await client.request('notification/getList', { id: 0 })).items;
    // Looking at the newest ten is enough: the stranger's message was sent last and would stand at
    // the top of a mixed list.
    assert.ok(mine.every((n: { msg: string }) => n.msg !== 'for the stranger only'));
    const theirs = (await stranger.request('notification/getList', { id: 0 })).items;
    assert.deepEqual(
      theirs.map((n: { msg: string }) => n.msg),
      ['for the stranger only'],
    );
  });

  it('refuses ids that are not whole numbers', async () => {
    // The values are a negative number, text without digits, a fraction and a record.
    for (const id of [-1, 'abc', 1.5, { a: 1 }]) {
      const out = await client.request('notification/getList', { id });
      assert.equal(out.status, 0, JSON.stringify(id));
    }
  });

  it('marks a notification read once, lowers the count and pushes it as live data', async () => {
    assert.equal(await unread(client, user), 23);
    const [newest] = (await client.request('notification/getList', { id: 0 })).items;
    // The wait is set up before the request goes out, so a push that comes ahead of the answer is
    // still caught.
    const pushed = client.nextPush();
    assert.deepEqual(await client.request('notification/opened', { id: newest.id }), {
      status: 1,
    });
    assert.deepEqual((await pushed).notifications, { n: 22 });
    const [again] = (await client.request('notification/getList', { id: 0 })).items;
    assert.deepEqual([again.id, again.opened], [newest.id, 1]);

    // Read before: answered, but nothing changes and nothing is pushed.
    const before = client.answers.length;
    assert.deepEqual(await client.request('notification/opened', { id: newest.id }), {
      status: 1,
    });
    // A push that must not come cannot be awaited, so a late one gets 150 ms to arrive before the
    // answers with tag 0, the pushes, are counted.
    await new Promise((r) => setTimeout(r, 150));
    assert.equal(
      client.answers.slice(before).filter((a) => a.tag === 0).length,
      0,
      'no push for a notification read before',
    );
    assert.equal(await unread(client, user), 22);
  });

  it("refuses to mark someone else's notification and leaves it unread", async () => {
    const [theirs] = (await stranger.request('notification/getList', { id: 0 })).items;
    const out = await client.request('notification/opened', { id: theirs.id });
    assert.deepEqual(out, { status: 0, reason: 'no such notification' });
    const [still] = (await stranger.request('notification/getList', { id: 0 })).items;
    assert.equal(still.opened, 0);
    assert.equal(await unread(stranger, strangerUser), 1);
    assert.equal((await client.request('notification/opened', { id: 999999 })).status, 0);
    assert.equal((await client.request('notification/opened', {})).status, 0);
  });

  it('keeps the live count true as notifications arrive and are read', async () => {
    // The count stands at 22 after the read test: the new message raises it to 23, and reading
    // that message brings it back to 22.
    const pushed = client.nextPush();
    await admin('notify', String(user.id), 'one more');
    assert.deepEqual((await pushed).notifications, { n: 23 });
    const [latest] = (await client.request('notification/getList', { id: 0 })).items;
    const lowered = client.nextPush();
    await client.request('notification/opened', { id: latest.id });
    assert.deepEqual((await lowered).notifications, { n: 22 });
    assert.equal(await unread(client, user), 22);
  });
});
