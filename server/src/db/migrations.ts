import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { nowSeconds } from './nowSeconds.js';
import type { Database, Engine } from './Sql.js';

/** The migrations of an engine, in the order they apply: one file each, named NNN-what.sql. */
export function migrationFiles(engine: Engine): { name: string; sql: string }[] {
  const dir = join(__dirname, 'migrations', engine);
  return readdirSync(dir)
    .filter((f) => /^\d{3}-[a-z0-9-]+\.sql$/.test(f))
    .sort()
    .map((f) => ({ name: f.slice(0, -'.sql'.length), sql: readFileSync(join(dir, f), 'utf8') }));
}

// Databases made before the migrations moved into files kept a version number per module:
// the platform's steps were files 001 to 005 in order, the catalogue's first step is 006.
const PLATFORM_STEPS = [
  '001-platform',
  '002-rating-flags',
  '003-order-keys',
  '004-evaluations',
  '005-allowances',
];
const CATALOGUE_STEPS = ['006-catalogue'];

async function tableExists(db: Database, name: string): Promise<boolean> {
  const sql =
    db.engine === 'sqlite'
      ? "SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?"
      : 'SELECT 1 AS found FROM information_schema.tables WHERE table_schema = current_schema() AND table_name = ?';
  return (await db.get(sql, [name])) !== undefined;
}

/** The steps a database made by the earlier numbered scheme has already taken. */
async function earlierSteps(db: Database): Promise<string[]> {
  const steps: string[] = [];
  if (await tableExists(db, 'platform_schema')) {
    const row = await db.get<{ version: number }>('SELECT version FROM platform_schema');
    steps.push(...PLATFORM_STEPS.slice(0, row?.version ?? 0));
  }
  if (await tableExists(db, 'catalogue_meta')) {
    const row = await db.get<{ value: string }>(
      "SELECT value FROM catalogue_meta WHERE key = 'schema_version'",
    );
    if (row && Number(row.value) >= 1) steps.push(...CATALOGUE_STEPS);
  }
  return steps;
}

/**
 * Brings the database to the newest schema: each file not yet applied runs in its own
 * transaction with its name recorded. On PostgreSQL an advisory lock lets one instance migrate
 * while the others starting at the same time wait. Answers whether the database was empty
 * before this call (true for one caller only).
 */
export async function migrate(db: Database): Promise<{ fresh: boolean }> {
  const files = migrationFiles(db.engine);
  // Decided under the lock: of instances that start together on an empty database, only the
  // one that makes the schema finds it fresh (and seeds it).
  const fresh = await db.transaction(async () => {
    if (db.engine === 'postgres') await db.get('SELECT pg_advisory_xact_lock(7140431)');
    if (await tableExists(db, 'schema_migrations')) return false;
    const empty = !(await tableExists(db, 'users'));
    await db.exec(
      'CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at BIGINT NOT NULL)',
    );
    for (const name of await earlierSteps(db))
      await db.run('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)', [
        name,
        nowSeconds(),
      ]);
    return empty;
  });
  for (const file of files) {
    await db.transaction(async () => {
      if (db.engine === 'postgres') await db.get('SELECT pg_advisory_xact_lock(7140431)');
      const done = await db.get('SELECT 1 AS found FROM schema_migrations WHERE name = ?', [
        file.name,
      ]);
      if (done) return;
      await db.exec(file.sql);
      await db.run('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)', [
        file.name,
        nowSeconds(),
      ]);
    });
  }
  return { fresh };
}
