import type Database from 'better-sqlite3';

import { stmt } from '../db/statements.js';

/** The shoppers' orders. */
export class OrderRepository {
  constructor(private readonly db: Database.Database) {}

  /** Changes an order's status; answers the order's user and store, or null when there is no such order. */
  setStatus(orderId: number, status: number): { userId: number; marketId: number } | null {
    const row = stmt(this.db, 'SELECT user_id, market_id FROM orders WHERE id = ?').get(orderId) as
      { user_id: number; market_id: number } | undefined;
    if (!row) return null;
    stmt(this.db, 'UPDATE orders SET status = ? WHERE id = ?').run(status, orderId);
    return { userId: row.user_id, marketId: row.market_id };
  }
}
