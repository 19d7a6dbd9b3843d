import { nowSeconds as now } from '../db/nowSeconds.js';
import type { Database } from '../db/Sql.js';

/** The channel on which PostgreSQL announces each queued push, as "id:userId:origin". */
export const LIVE_CHANNEL = 'live_outbox';

export interface QueuedPush {
  id: number;
  userId: number;
  origin: string;
}

/**
 * Live pushes queued in the database, so that other processes (the admin command line, the
 * other instances of the server) push a user's record to that user's connections.
 */
export class LiveOutbox {
  constructor(private readonly db: Database) {}

  /** Queues a push and announces it; `origin` names the instance that queued it. */
  async queue(userId: number, origin = ''): Promise<void> {
    await this.db.transaction(async () => {
      const row = await this.db.get<{ id: number }>(
        'INSERT INTO live_outbox (user_id, time, origin) VALUES (?, ?, ?) RETURNING id',
        [userId, now(), origin],
      );
      await this.db.notify(LIVE_CHANNEL, `${row!.id}:${userId}:${origin}`);
    });
  }

  /** The pushes queued after this one, oldest first, at most 500 at a time. */
  async after(id: number): Promise<QueuedPush[]> {
    return (
      await this.db.all<{ id: number; user_id: number; origin: string }>(
        'SELECT id, user_id, origin FROM live_outbox WHERE id > ? ORDER BY id LIMIT 500',
        [id],
      )
    ).map((r) => ({ id: r.id, userId: r.user_id, origin: r.origin }));
  }

  /** The pushes queued at or after a time (seconds), oldest first. */
  async since(time: number): Promise<QueuedPush[]> {
    return (
      await this.db.all<{ id: number; user_id: number; origin: string }>(
        'SELECT id, user_id, origin FROM live_outbox WHERE time >= ? ORDER BY id LIMIT 5000',
        [time],
      )
    ).map((r) => ({ id: r.id, userId: r.user_id, origin: r.origin }));
  }

  async lastId(): Promise<number> {
    const row = await this.db.get<{ id: number }>(
      'SELECT coalesce(max(id), 0) AS id FROM live_outbox',
    );
    return row?.id ?? 0;
  }

  /** Drops pushes older than an hour so that the outbox stays small. */
  async prune(): Promise<void> {
    await this.db.run('DELETE FROM live_outbox WHERE time < ?', [now() - 3600]);
  }
}

/** A push announced by PostgreSQL, or null for a payload that is not one. */
export function announcedPush(payload: string): QueuedPush | null {
  const match = /^(\d+):(\d+):(.*)$/.exec(payload);
  return match ? { id: Number(match[1]), userId: Number(match[2]), origin: match[3]! } : null;
}
