import { randomBytes } from 'node:crypto';

import pg from 'pg';

/** The admin URL of the PostgreSQL the tests run on (scripts/with-postgres.mjs), or null. */
export function testPostgresUrl(): string | null {
  return process.env.STORE_TEST_POSTGRES_URL || null;
}

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: testPostgresUrl()! });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new empty database for one test server, answered as its URL. */
export async function makeTestPostgres(): Promise<string> {
  const name = `store_test_${randomBytes(6).toString('hex')}`;
  await admin((c) => c.query(`CREATE DATABASE ${name}`));
  const url = new URL(testPostgresUrl()!);
  url.pathname = `/${name}`;
  return url.toString();
}

/** Drops a database made by makeTestPostgres, closing what still uses it. */
export async function dropTestPostgres(databaseUrl: string): Promise<void> {
  const name = new URL(databaseUrl).pathname.slice(1);
  if (!/^store_test_[0-9a-f]{12}$/.test(name)) throw new Error(`not a test database: ${name}`);
  await admin((c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
}
