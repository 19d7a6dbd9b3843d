/*
 * Checks when a user's last-seen facts are written: on a changed fact, or once the resolution has
 * passed since the last write, and otherwise not. The table of cases calls recordLastSeen with
 * chosen times, so no test waits for the clock. The last test goes through live socket requests
 * and watches the row for writes instead.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AccountRepository } from '../src/accounts/AccountRepository.js';
import { recordLastSeen, SEEN_RESOLUTION_S } from '../src/live/lastSeen.js';
import type { Sql } from '../src/db/Sql.js';
import { onPostgres, signedInClient, startTestServer, suiteServer } from './helpers.js';

const T0 = 1_900_000_000;

/** Changes with every write of the user's row, whether or not its values changed. */
async function rowVersion(db: Sql, userId: number): Promise<string> {
  // On PostgreSQL xmin changes with each new version of the row. SQLite's total_changes() counts
  // rows changed over the whole connection, so there a write to another table between two readings
  // would count too.
  const sql =
    db.engine === 'postgres'
      ? 'SELECT xmin::text AS v FROM users WHERE id = ?'
      : "SELECT total_changes() || '' AS v FROM users WHERE id = ?";
  return (await db.get<{ v: string }>(sql, [userId]))!.v;
}

describe('last-seen facts of the live request', () => {
  const server = suiteServer();

  // Name, facts sent, seconds after the first write, and whether a write is expected. A fact left
  // out is no change, and a write is due at exactly the resolution, not one second before.
  const cases: [string, { lang?: string; os?: number; telType?: string }, number, boolean][] = [
    ['the same facts within the resolution', { lang: '2', os: 2, telType: 'Pixel' }, 10, false],
    ['facts left out', {}, SEEN_RESOLUTION_S - 1, false],
    ['another language', { lang: '1', os: 2, telType: 'Pixel' }, 10, true],
    ['another phone', { telType: 'Galaxy' }, 10, true],
    ['another system', { os: 1 }, 10, true],
    ['the same facts once the resolution has passed', { lang: '2' }, SEEN_RESOLUTION_S, true],
  ];
  for (const [name, seen, later, writes] of cases) {
    it(`${writes ? 'writes' : 'does not write'} for ${name}`, async () => {
      const accounts = new AccountRepository(server.db);
      const id = await accounts.createUser({ name: 'Seen' });
      assert.equal(
        await recordLastSeen(server.db, id, { lang: '2', os: 2, telType: 'Pixel' }, T0),
        true,
      );
      const before = await accounts.seenFactsOf(id);
      assert.equal(await recordLastSeen(server.db, id, seen, T0 + later), writes);
      const after = await accounts.seenFactsOf(id);
      if (!writes) assert.deepEqual(after, before);
      else assert.deepEqual(after, { ...before, ...seen, at: T0 + later });
    });
  }

  it(
    'leaves the connection durable for the writes that follow',
    { skip: onPostgres && 'relaxed writes use sessions of their own on PostgreSQL' },
    async () => {
      const id = await new AccountRepository(server.db).createUser({ name: 'Durable' });
      const level = async () =>
        (await server.db.get<{ synchronous: number }>('PRAGMA synchronous'))?.synchronous;
      // 2 is FULL. The setting belongs to the connection, so a relaxed level left behind would
      // weaken later writes too.
      assert.equal(await level(), 2);
      assert.equal(await recordLastSeen(server.db, id, { lang: '1' }, T0), true);
      assert.equal(await level(), 2, 'FULL again');
    },
  );

  it('is written by a signed-in "c/get" only when the facts changed', async (t) => {
    const own = await startTestServer(t);
    const { client, user } = await signedInClient(own, 'seen-user');
    const changes = () => rowVersion(own.db, user.id);
    const params = { user_id: user.id, secret_id: user.secret, appId: 87, v: 1 };

    const before = await changes();
    // Signing in already sent language 2 and system 2, so these five requests bring nothing new.
    for (let i = 0; i < 5; i++) await client.live({ ...params, lang: '2', os: 2 });
    assert.equal(await changes(), before, 'nothing new, nothing written');

    const answer = await client.live({ ...params, lang: '1', os: 2, telType: 'Galaxy' });
    assert.equal(answer.user.id, user.id);
    assert.notEqual(await changes(), before);
    // The time comes from the server's clock, so it is set to 0 on both sides.
    assert.deepEqual(
      { ...(await new AccountRepository(own.db).seenFactsOf(user.id)), at: 0 },
      { lang: '1', os: 2, telType: 'Galaxy', at: 0 },
    );
    client.close();
  });
});
