import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { migrateCatalogue } from '../catalogue/index.js';
import { migratePlatform } from './schema.js';

export interface OpenedDatabase {
  db: Database.Database;
  filesDir: string;
  /** True when the database had no tables before this start. */
  fresh: boolean;
}

/** Opens (or creates) the database under dataDir, in WAL mode, and migrates every table. */
export function openDatabase(dataDir: string): OpenedDatabase {
  mkdirSync(dataDir, { recursive: true });
  const filesDir = join(dataDir, 'files');
  mkdirSync(filesDir, { recursive: true });
  const db = new Database(join(dataDir, 'store.sqlite'));
  db.pragma('journal_mode = WAL');
  // Orders and accounts must survive a power cut, not only a crash of the process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const fresh =
    (
      db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as {
        n: number;
      }
    ).n === 0;
  migratePlatform(db);
  migrateCatalogue(db);
  return { db, filesDir, fresh };
}
