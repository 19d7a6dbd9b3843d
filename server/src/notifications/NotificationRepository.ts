import type Database from 'better-sqlite3';

import { nowSeconds as now } from '../db/nowSeconds.js';
import { stmt } from '../db/statements.js';

/** A notification as the app lists it. */
export interface NotificationItem {
  id: number;
  img: string;
  msg: string;
  opened: number;
}

/** The app's page of notifications. */
export const notificationPageSize = 10;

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

  /** The user's newest notifications, or with `beforeId` the ones older than it; newest first. */
  page(userId: number, beforeId: number, size = notificationPageSize): NotificationItem[] {
    const rows =
      beforeId > 0
        ? stmt(
            this.db,
            'SELECT id, img, msg, opened FROM notifications WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
          ).all(userId, beforeId, size)
        : stmt(
            this.db,
            'SELECT id, img, msg, opened FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ?',
          ).all(userId, size);
    return (rows as NotificationItem[]).map((r) => ({
      id: r.id,
      img: r.img,
      msg: r.msg,
      opened: r.opened ? 1 : 0,
    }));
  }

  /**
   * Marks one of the user's notifications read: 'marked' when it was unread, 'already' when it
   * was read before, 'none' when the user has no notification of that id.
   */
  markOpened(userId: number, id: number): 'marked' | 'already' | 'none' {
    const changed = stmt(
      this.db,
      'UPDATE notifications SET opened = 1 WHERE id = ? AND user_id = ? AND opened = 0',
    ).run(id, userId).changes;
    if (changed > 0) return 'marked';
    const own = stmt(this.db, 'SELECT 1 FROM notifications WHERE id = ? AND user_id = ?').get(
      id,
      userId,
    );
    return own ? 'already' : 'none';
  }
}
