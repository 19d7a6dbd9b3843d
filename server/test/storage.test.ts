/*
 * Runs the storage layer through its Database interface and checks what callers rely on:
 * migrations, transactions, id lists, placeholder numbering and listening. Most tests take a
 * database from testDatabase and use the same assertions on SQLite and PostgreSQL, branching on
 * the engine where the two differ. The transaction tests overlap work on purpose, with short
 * pauses deciding which step comes first, and then compare the user names left in the table. They
 * expect exact lists, so each needs a users table that starts empty.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { idsIn } from '../src/db/dialect.js';
import { migrate, migrationFiles } from '../src/db/migrations.js';
import { numbered } from '../src/db/PostgresDatabase.js';
import type { Database } from '../src/db/Sql.js';
import { SqliteDatabase } from '../src/db/SqliteDatabase.js';
import { onPostgres, testDatabase } from './helpers.js';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Ordering by id makes the result follow insertion order, so tests can compare whole lists.
 */
async function names(db: Database): Promise<string[]> {
  return (await db.all<{ name: string }>('SELECT name FROM users ORDER BY id')).map((r) => r.name);
}

/**
 * Takes the same db inside and outside a transaction; the tests expect the database to tell from
 * the calling async flow which one an insert belongs to.
 */
const addUser = (db: Database, name: string) =>
  db.run('INSERT INTO users (name, created_at) VALUES (?, 0)', [name]);

describe('storage', () => {
  it('writes the same migrations for both engines', () => {
    const of = (engine: 'sqlite' | 'postgres') => migrationFiles(engine).map((f) => f.name);
    assert.deepEqual(of('postgres'), of('sqlite'));
    // Without this, two empty lists would pass as equal.
    assert.ok(of('sqlite').length > 0);
  });

  it('applies each migration once and records it', async (t) => {
    const db = await testDatabase(t);
    const applied = await db.all<{ name: string }>('SELECT name FROM schema_migrations');
    // The query names no order, so the recorded names are sorted; migrationFiles must itself list
    // them in name order for this to hold.
    assert.deepEqual(
      applied.map((r) => r.name).sort(),
      migrationFiles(db.engine).map((f) => f.name),
    );
    assert.deepEqual(await migrate(db), { fresh: false });
    const again = await db.get<{ n: number }>('SELECT count(*) AS n FROM schema_migrations');
    assert.equal(again?.n, applied.length);
  });

  it(
    'takes over a database of the earlier numbered scheme without applying its steps again',
    { skip: onPostgres && 'only SQLite databases were made by the earlier scheme' },
    async () => {
      const db = new SqliteDatabase(null);
      // Executing the SQL directly bypasses migrate.
      try {
        // The state the earlier scheme left: its five platform steps and the catalogue's first.
        for (const file of migrationFiles('sqlite').slice(0, 6)) await db.exec(file.sql);
        // The two markers add up to the files just run: version 5 and catalogue step 1 make the
        // six of slice(0, 6).
        await db.exec(`CREATE TABLE platform_schema (version INTEGER NOT NULL);
          INSERT INTO platform_schema (version) VALUES (5);
          CREATE TABLE catalogue_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
          INSERT INTO catalogue_meta (key, value) VALUES ('schema_version', '1');`);
        // Added before migrating, so that the row shows existing data survives the takeover.
        await addUser(db, 'kept');
        assert.deepEqual(await migrate(db), { fresh: false });
        assert.deepEqual(await names(db), ['kept']);
        // Shows that migrate went on past the six old steps instead of merely marking everything
        // as applied.
        const columns = await db.all<{ name: string }>('PRAGMA table_info(live_outbox)');
        assert.ok(
          columns.some((c) => c.name === 'origin'),
          'the newer step was applied',
        );
      } finally {
        await db.close();
      }
    },
  );

  it('rolls a failed transaction back and keeps what others wrote meanwhile', async (t) => {
    const db = await testDatabase(t);
    // Deliberately not awaited: the transaction stays open for about 30 ms while the test goes on.
    const failed = db.transaction(async () => {
      await addUser(db, 'inside');
      await pause(30);
      throw new Error('refused');
    });
    // Gives the transaction time to insert 'inside' first, so the next write falls within its 30
    // ms.
    await pause(5);
    await addUser(db, 'outside');
    await assert.rejects(failed, /refused/);
    assert.deepEqual(await names(db), ['outside']);
  });

  it('lets the statements of a transaction see its own writes, and no one else before it commits', async (t) => {
    const db = await testDatabase(t);
    let seenOutside: string[] | null = null;
    const done = db.transaction(async () => {
      await addUser(db, 'pending');
      assert.deepEqual(await names(db), ['pending']);
      await pause(30);
    });
    await pause(5);
    // Asked for about 5 ms in, while the transaction is still pausing before its commit.
    seenOutside = await names(db);
    await done;
    // SQLite lets the outside read wait for the commit; PostgreSQL reads the state before it.
    assert.deepEqual(seenOutside, db.engine === 'sqlite' ? ['pending'] : []);
    assert.deepEqual(await names(db), ['pending']);
  });

  it('makes a transaction inside another a savepoint', async (t) => {
    const db = await testDatabase(t);
    await db.transaction(async () => {
      await addUser(db, 'outer');
      // The rejection is caught inside the outer callback. If it escaped, the outer transaction
      // would fail too and 'outer' would be lost.
      await assert.rejects(
        db.transaction(async () => {
          await addUser(db, 'inner');
          throw new Error('inner refused');
        }),
        /inner refused/,
      );
      await addUser(db, 'after');
    });
    assert.deepEqual(await names(db), ['outer', 'after']);
  });

  it('binds a list of ids as one parameter', async (t) => {
    const db = await testDatabase(t);
    for (const name of ['a', 'b', 'c', 'd']) await addUser(db, name);
    const ids = (await db.all<{ id: number }>('SELECT id FROM users ORDER BY id')).map((r) => r.id);
    // The outer array is the parameter list and the inner one its single value, so the query has
    // one placeholder however many ids there are. Positions 1 and 3 of a, b, c, d give b and d.
    const picked = await db.all<{ name: string }>(
      `SELECT name FROM users WHERE ${idsIn(db.engine, 'id')} ORDER BY id`,
      [[ids[1]!, ids[3]!]],
    );
    assert.deepEqual(
      picked.map((r) => r.name),
      ['b', 'd'],
    );
    // Strict equality fails on the text '4', which is how the pg driver returns a bigint count
    // unless told otherwise.
    const counted = await db.get<{ n: number }>('SELECT count(*) AS n FROM users');
    assert.equal(counted?.n, 4, 'counts come back as numbers');
  });

  it('numbers placeholders for PostgreSQL outside quoted text', () => {
    // In the second case only the middle ? becomes $1, as the others stand in a literal and a
    // quoted name. In the third, the doubled quote does not end the literal, so its ? stays and b
    // gets $1.
    const cases: [string, string][] = [
      ['SELECT ? + ?', 'SELECT $1 + $2'],
      ['SELECT \'?\' || ? AS "a?"', 'SELECT \'?\' || $1 AS "a?"'],
      ["WHERE a = 'it''s?' AND b = ?", "WHERE a = 'it''s?' AND b = $1"],
      ['no placeholders', 'no placeholders'],
    ];
    for (const [sql, expected] of cases) assert.equal(numbered(sql), expected, sql);
  });

  it(
    'hears announcements again once its listening session was lost',
    { skip: !onPostgres && 'SQLite has no announcements' },
    async (t) => {
      const db = await testDatabase(t);
      const heard: string[] = [];
      const stop = await db.listen('test_channel', (payload) => heard.push(payload));
      t.after(() => stop?.());
      await db.notify('test_channel', 'first');
      await until(() => heard.includes('first'));
      // Matches sessions by their latest statement. This query starts with SELECT, so it does not
      // end its own session, and the database filter spares listeners elsewhere on the server.
      await db.get(
        "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE query LIKE 'LISTEN%' AND datname = current_database()",
      );
      // Told once that announcements may have been missed, then hearing them again.
      await until(() => heard.includes(''), 5000);
      // Sent only after the empty payload was heard, because PostgreSQL does not keep an
      // announcement for a session that is not listening yet.
      await db.notify('test_channel', 'second');
      await until(() => heard.includes('second'));
    },
  );
});

/**
 * Polls about every 10 ms and throws once the time is up. The check runs before the deadline is
 * looked at, so a condition that already holds returns at once.
 */
async function until(check: () => boolean, ms = 2000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) assert.fail('not heard in time');
    await pause(10);
  }
}
