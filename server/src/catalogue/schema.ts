import type Database from 'better-sqlite3';

import { stmt } from '../db/statements.js';

/**
 * Marks the catalogue as changed. The revision lives in the database, so a change made by the
 * admin command line in another process also invalidates the server's cached payloads.
 */
export function touchCatalogue(db: Database.Database): void {
  stmt(db, 'UPDATE catalogue_revision SET n = n + 1 WHERE id = 1').run();
}

export function catalogueRevision(db: Database.Database): number {
  const row = stmt(db, 'SELECT n FROM catalogue_revision WHERE id = 1').get() as { n: number };
  return row.n;
}
