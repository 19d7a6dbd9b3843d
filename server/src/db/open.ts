import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { migrate } from './migrations.js';
import { PostgresDatabase } from './PostgresDatabase.js';
import type { Database } from './Sql.js';
import { SqliteDatabase } from './SqliteDatabase.js';

export interface OpenedDatabase {
  db: Database;
  filesDir: string;
  /** True when the database had no tables before this start. */
  fresh: boolean;
  /** True when the data folder existed already and other local users may enter it. */
  folderOpenToOthers: boolean;
}

/** Where the data lives: the data folder, and a PostgreSQL database or a picture area elsewhere. */
export interface DataPlace {
  dataDir: string;
  databaseUrl?: string | null;
  filesDir?: string | null;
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

function openSqlite(dataDir: string): SqliteDatabase {
  const path = join(dataDir, 'store.sqlite');
  closeSync(openSync(path, 'a', fileMode));
  for (const file of [path, `${path}-wal`, `${path}-shm`])
    if (existsSync(file) && (statSync(file).mode & 0o777) !== fileMode) chmodSync(file, fileMode);
  return new SqliteDatabase(path);
}

/**
 * Opens the database (PostgreSQL when a URL is set, else the SQLite file of the data folder)
 * and brings it to the newest schema.
 */
export async function openDatabase(place: DataPlace): Promise<OpenedDatabase> {
  const existed = existsSync(place.dataDir);
  makePrivateFolder(place.dataDir);
  const folderOpenToOthers = existed && (statSync(place.dataDir).mode & 0o077) !== 0;
  const filesDir = place.filesDir ?? join(place.dataDir, 'files');
  makePrivateFolder(filesDir);
  const db = place.databaseUrl
    ? new PostgresDatabase(place.databaseUrl)
    : openSqlite(place.dataDir);
  try {
    const { fresh } = await migrate(db);
    return { db, filesDir, fresh, folderOpenToOthers };
  } catch (error) {
    await db.close();
    throw error;
  }
}
