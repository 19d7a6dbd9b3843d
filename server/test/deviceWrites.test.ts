/*
 * Drives crash reports and push tokens through real connections to servers started with small
 * limits, then reads the tables to see what was kept. Two kinds of limit are covered: allowances,
 * which refuse a write with status 0, and row bounds, which accept the write and drop the oldest
 * row. Each test starts its own server and sets the limits it is not about high enough to stay out
 * of the way.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  connectFrom,
  signedInClient,
  startTestServer,
  TestClient,
  type TestServer,
} from './helpers.js';

/**
 * Only the body differs between reports, so an equal body means a repeated report.
 */
const crash = (body: string) => ({ body, v: '1', telType: 'Pixel', lang: '2', os: 2, appId: 87 });
/**
 * A table name cannot be a bound parameter, so it goes into the SQL text; the union type restricts
 * it to these two tables.
 */
const count = async (server: TestServer, table: 'crash_reports' | 'push_tokens') =>
  (await server.db.get<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))!.n;

describe('anonymous crash reports and push tokens', () => {
  it('stop at the connection’s allowance, then at the address’s for the hour', async (t) => {
    const server = await startTestServer(t, {
      writesPerConnection: 3,
      writesPerAddressPerHour: 5,
      crashReportsKept: 100,
      pushTokensKept: 100,
    });
    const first = await connectFrom(server.wsUrl, '127.0.0.20');
    const answers = [];
    for (let i = 0; i < 4; i++)
      answers.push(await first.request('fn2/newCrash', crash(`trace ${i}`)));
    assert.deepEqual(
      answers.map((a) => a.status),
      [1, 1, 1, 0],
    );
    assert.equal(answers[3].reason, 'too many crash reports');
    // A new connection from the same address has two left of the address's five.
    const second = await connectFrom(server.wsUrl, '127.0.0.20');
    const more = [];
    for (let i = 4; i < 8; i++)
      more.push((await second.request('fn2/newCrash', crash(`trace ${i}`))).status);
    // The first connection stored three, so traces 4 and 5 fill the address's five and 6 and 7 are
    // refused. Its refused fourth report did not count, or only one would have been left here.
    assert.deepEqual(more, [1, 1, 0, 0]);
    assert.equal(await count(server, 'crash_reports'), 5);

    // Push tokens are counted on their own, with the same allowances.
    const tokens = [];
    // This connection has used up its crash reports, yet three tokens still pass before its own
    // limit stops the fourth.
    for (let i = 0; i < 4; i++)
      tokens.push(
        (await first.request('notification/addFcm', { token: `tok-${i}`, os: 2 })).status,
      );
    assert.deepEqual(tokens, [1, 1, 1, 0]);
    assert.equal(await count(server, 'push_tokens'), 3);

    // Another address is not held back.
    const elsewhere = await connectFrom(server.wsUrl, '127.0.0.21');
    assert.equal((await elsewhere.request('fn2/newCrash', crash('other'))).status, 1);
    for (const c of [first, second, elsewhere]) c.close();
  });

  it('keep a bounded number of rows per device, the newest, and drop repeated reports', async (t) => {
    const server = await startTestServer(t, {
      writesPerConnection: 100,
      crashReportsKept: 3,
      pushTokensKept: 2,
    });
    const device = await connectFrom(server.wsUrl, '127.0.0.22');
    // Repeats are answered with status 1 as well, so the device cannot tell that nothing new was
    // stored.
    for (const body of ['a', 'b', 'a', 'c', 'b', 'd'])
      assert.equal((await device.request('fn2/newCrash', crash(body))).status, 1);
    // "a" and "b" came twice while kept: stored once; "a" then fell out for "d".
    const bodies = (
      await server.db.all<{ body: string }>('SELECT body FROM crash_reports ORDER BY id')
    ).map((r) => r.body);
    // A repeat does not renew a row's place. The rows go a, b, c and then d pushes out a; had the
    // second a and b counted as new, c, b, d would remain.
    assert.deepEqual(bodies, ['b', 'c', 'd']);
    for (const token of ['t1', 't2', 't2', 't3'])
      await device.request('notification/addFcm', { token, os: 2 });
    const tokens = (
      await server.db.all<{ token: string }>('SELECT token FROM push_tokens ORDER BY token')
    ).map((r) => r.token);
    // The second t2 takes no extra row, so t3 pushes out only t1.
    assert.deepEqual(tokens, ['t2', 't3']);
    device.close();
  });

  it('count per signed-in user across addresses, and keep the user’s rows apart', async (t) => {
    // The connection and address limits are 100, so the refusal of the fourth report can only come
    // from the user's limit of 3.
    const server = await startTestServer(t, {
      writesPerConnection: 100,
      writesPerAddressPerHour: 100,
      writesPerUserPerHour: 3,
      crashReportsKept: 10,
    });
    const { client, user } = await signedInClient(server, 'crasher', 'Cr');
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await client.request('fn2/newCrash', crash(`u${i}`))).status);
    assert.deepEqual(statuses, [1, 1, 1, 0]);
    const rows = await server.db.all<{ user_id: number; source: string }>(
      'SELECT user_id, source FROM crash_reports',
    );
    assert.equal(rows.length, 3);
    // Signed-in rows carry a source built from the user id, which keeps them apart from those of
    // anonymous devices.
    for (const row of rows) assert.deepEqual(row, { user_id: user.id, source: `user:${user.id}` });
    // An anonymous device on the same address still has its own allowance.
    const anonymous = await TestClient.connect(server.wsUrl);
    assert.equal((await anonymous.request('fn2/newCrash', crash('anon'))).status, 1);
    client.close();
    anonymous.close();
  });
});
