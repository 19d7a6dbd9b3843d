import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { migrateCatalogue } from '../catalogue/index.js';
import { migratePlatform } from './schema.js';

export interface OpenedDatabase {
  db: Database.Database;
  filesDir: string;
  /** True when the database had no tables before this start. */
  fresh: boolean;
  /** True when the data folder existed already and other local users may enter it. */
  folderOpenToOthers: boolean;
}

/**
 * The database holds secret hashes, e-mails, phones and push tokens: its folder is for the
 * server's user alone, and so are its files (SQLite gives its -wal and -shm files the mode of
 * the database file).
 */
const folderMode = 0o700;
const fileMode = 0o600;

/** Creates a folder for the server's user alone; one that exists is left as it is. */
function makePrivateFolder(path: string): void {
  mkdirSync(path, { recursive: true, mode: folderMode });
}

/** Opens (or creates) the database under dataDir, in WAL mode, and migrates every table. */
export function openDatabase(dataDir: string): OpenedDatabase {
  const existed = existsSync(dataDir);
  makePrivateFolder(dataDir);
  const folderOpenToOthers = existed && (statSync(dataDir).mode & 0o077) !== 0;
  const filesDir = join(dataDir, 'files');
  makePrivateFolder(filesDir);
  const path = join(dataDir, 'store.sqlite');
  closeSync(openSync(path, 'a', fileMode));
  for (const file of [path, `${path}-wal`, `${path}-shm`])
    if (existsSync(file) && (statSync(file).mode & 0o777) !== fileMode) chmodSync(file, fileMode);
  const db = new Database(path);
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
  return { db, filesDir, fresh, folderOpenToOthers };
}
