import { after, before } from 'node:test';

import { migrate } from '../src/db/migrations.js';
import { PostgresDatabase } from '../src/db/PostgresDatabase.js';
import type { Database } from '../src/db/Sql.js';
import { SqliteDatabase } from '../src/db/SqliteDatabase.js';
import { dropTestPostgres, makeTestPostgres, testPostgresUrl } from './testPostgres.js';

/**
 * A migrated database of the engine under test shared by the tests of a file or suite, closed
 * and dropped once they are done. `setup` fills it in the same hook: hooks of a file's top
 * level may overlap on Node 20, so a second hook could find it not yet migrated.
 */
export function suiteDatabase(setup: (db: Database) => Promise<void> = async () => undefined): {
  readonly db: Database;
} {
  let opened: Database | null = null;
  let url: string | null = null;
  before(async () => {
    url = testPostgresUrl() ? await makeTestPostgres() : null;
    opened = url ? new PostgresDatabase(url) : new SqliteDatabase(null);
    await migrate(opened);
    await setup(opened);
  });
  after(async () => {
    await opened?.close();
    if (url) await dropTestPostgres(url);
  });
  return {
    get db(): Database {
      if (!opened) throw new Error('the suite database is not open yet');
      return opened;
    },
  };
}
