import type Database from 'better-sqlite3';

import { nowSeconds as now } from '../db/nowSeconds.js';
import { stmt } from '../db/statements.js';

/**
 * Live pushes queued in the database, so that another process (the admin command line) can ask
 * the running server to push a user's record to that user's connections.
 */
export class LiveOutbox {
  constructor(private readonly db: Database.Database) {}

  queue(userId: number): void {
    stmt(this.db, 'INSERT INTO live_outbox (user_id, time) VALUES (?, ?)').run(userId, now());
  }

  /** The pushes queued after this one, oldest first, at most 500 at a time. */
  after(id: number): { id: number; userId: number }[] {
    return (
      stmt(this.db, 'SELECT id, user_id FROM live_outbox WHERE id > ? ORDER BY id LIMIT 500').all(
        id,
      ) as { id: number; user_id: number }[]
    ).map((r) => ({ id: r.id, userId: r.user_id }));
  }

  lastId(): number {
    return (
      stmt(this.db, 'SELECT coalesce(max(id), 0) AS id FROM live_outbox').get() as { id: number }
    ).id;
  }

  /** Drops picked-up pushes older than an hour so that the outbox stays small. */
  prune(): void {
    stmt(this.db, 'DELETE FROM live_outbox WHERE time < ?').run(now() - 3600);
  }
}
