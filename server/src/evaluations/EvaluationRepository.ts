import { nowSeconds } from '../db/nowSeconds.js';
import type { Sql } from '../db/Sql.js';

/** What a shopper wrote about a land or property to be valued. */
export interface EvaluationText {
  city: string;
  area: string;
  type: string;
  notes: string;
}

/** A stored request, with the shopper the store contacts about it. */
export interface EvaluationEntry extends EvaluationText {
  id: number;
  marketId: number;
  userId: number;
  userName: string;
  userPhone: string;
  time: number;
}

interface Row {
  id: number;
  market_id: number;
  user_id: number;
  city: string;
  area: string;
  type: string;
  notes: string;
  time: number;
  name: string | null;
  phone: string | null;
}

/** The shoppers' evaluation requests, kept per store. */
export class EvaluationRepository {
  constructor(private readonly db: Sql) {}

  /** Stores one request; answers its id. */
  async add(marketId: number, userId: number, text: EvaluationText): Promise<number> {
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO evaluations (market_id, user_id, city, area, type, notes, time)
       VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [marketId, userId, text.city, text.area, text.type, text.notes, nowSeconds()],
    );
    return row!.id;
  }

  /** The requests of one store, or of every store, oldest first. */
  async list(marketId?: number): Promise<EvaluationEntry[]> {
    const select = `SELECT e.id, e.market_id, e.user_id, e.city, e.area, e.type, e.notes, e.time,
         u.name, u.phone
       FROM evaluations e LEFT JOIN users u ON u.id = e.user_id`;
    const rows =
      marketId === undefined
        ? await this.db.all<Row>(`${select} ORDER BY e.market_id, e.id`)
        : await this.db.all<Row>(`${select} WHERE e.market_id = ? ORDER BY e.market_id, e.id`, [
            marketId,
          ]);
    return rows.map((r) => ({
      id: r.id,
      marketId: r.market_id,
      userId: r.user_id,
      userName: r.name ?? '',
      userPhone: r.phone ?? '',
      city: r.city,
      area: r.area,
      type: r.type,
      notes: r.notes,
      time: r.time,
    }));
  }
}
