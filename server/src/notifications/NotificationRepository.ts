import { newestFirst } from '../db/newestFirst.js';
import { nowSeconds as now } from '../db/nowSeconds.js';
import type { Sql } from '../db/Sql.js';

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
  constructor(private readonly db: Sql) {}

  async unreadCount(userId: number): Promise<number> {
    const row = await this.db.get<{ n: number }>(
      'SELECT count(*) AS n FROM notifications WHERE user_id = ? AND opened = 0',
      [userId],
    );
    return row?.n ?? 0;
  }

  async add(
    userId: number,
    msg: string,
    options: { img?: string; marketId?: number } = {},
  ): Promise<number> {
    const row = await this.db.get<{ id: number }>(
      'INSERT INTO notifications (user_id, market_id, msg, img, time) VALUES (?, ?, ?, ?, ?) RETURNING id',
      [userId, options.marketId ?? null, msg, options.img ?? '', now()],
    );
    return row!.id;
  }

  /** The user's newest notifications, or with `beforeId` the ones older than it; newest first. */
  async page(
    userId: number,
    beforeId: number,
    size = notificationPageSize,
  ): Promise<NotificationItem[]> {
    const rows = await newestFirst<NotificationItem>(
      this.db,
      {
        select: 'SELECT id, img, msg, opened FROM notifications',
        where: 'user_id = ?',
        params: [userId],
      },
      beforeId,
      size,
    );
    return rows.map((r) => ({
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
  async markOpened(userId: number, id: number): Promise<'marked' | 'already' | 'none'> {
    const { changes } = await this.db.run(
      'UPDATE notifications SET opened = 1 WHERE id = ? AND user_id = ? AND opened = 0',
      [id, userId],
    );
    if (changes > 0) return 'marked';
    const own = await this.db.get(
      'SELECT 1 AS own FROM notifications WHERE id = ? AND user_id = ?',
      [id, userId],
    );
    return own ? 'already' : 'none';
  }
}
