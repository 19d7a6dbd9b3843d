import type Database from 'better-sqlite3';

import { nowSeconds as now } from '../db/nowSeconds.js';
import { stmt } from '../db/statements.js';

/** The notifications a user receives, and which of them are still unread. */
export class NotificationRepository {
  constructor(private readonly db: Database.Database) {}

  unreadCount(userId: number): number {
    return (
      stmt(this.db, 'SELECT count(*) AS n FROM notifications WHERE user_id = ? AND opened = 0').get(
        userId,
      ) as { n: number }
    ).n;
  }

  add(userId: number, msg: string, options: { img?: string; marketId?: number } = {}): number {
    const info = stmt(
      this.db,
      'INSERT INTO notifications (user_id, market_id, msg, img, time) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, options.marketId ?? null, msg, options.img ?? '', now());
    return Number(info.lastInsertRowid);
  }
}
