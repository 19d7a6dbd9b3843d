import type { Sql } from '../db/Sql.js';

/** The channel on which a catalogue change is announced to the servers that hold payloads. */
export const CATALOGUE_CHANNEL = 'catalogue';

/**
 * Marks the catalogue as changed. The revision lives in the database, so a change made by the
 * admin command line or another instance also invalidates the server's cached payloads; the
 * announcement lets those servers rebuild before a shopper asks.
 */
export async function touchCatalogue(db: Sql): Promise<void> {
  await db.run('UPDATE catalogue_revision SET n = n + 1 WHERE id = 1');
  await db.notify(CATALOGUE_CHANNEL, '');
}

export async function catalogueRevision(db: Sql): Promise<number> {
  const row = await db.get<{ n: number }>('SELECT n FROM catalogue_revision WHERE id = 1');
  if (!row) throw new Error('the catalogue revision is missing: the database is not migrated');
  return row.n;
}
