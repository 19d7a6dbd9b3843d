import { createHash } from 'node:crypto';

import { nowSeconds as now } from '../db/nowSeconds.js';
import type { Sql } from '../db/Sql.js';

export interface CrashReport {
  userId: number | null;
  body: string;
  v: string;
  telType: string;
  lang: string;
  os: number;
  osv: string;
  appId: number;
}

/**
 * What devices report about themselves: push tokens and crash reports. Rows are kept per
 * source (a signed-in user, or the address of an anonymous device), at most a bounded number
 * each, the newest.
 */
export class DeviceRepository {
  constructor(private readonly db: Sql) {}

  /**
   * A token already kept stays one row; it is tied to the user, once one signs in. Ties in time
   * go to the token stored later (`rowid`, which PostgreSQL's table has as a column too).
   */
  async savePushToken(
    token: string,
    os: number,
    userId: number | null,
    source: string,
    kept: number,
  ): Promise<void> {
    await this.db.transaction(async () => {
      await this.db.run(
        `INSERT INTO push_tokens (token, user_id, os, updated_at, source) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (token) DO UPDATE SET
             user_id = coalesce(excluded.user_id, push_tokens.user_id),
             source = CASE WHEN excluded.user_id IS NULL AND push_tokens.user_id IS NOT NULL
               THEN push_tokens.source ELSE excluded.source END,
             os = excluded.os,
             updated_at = excluded.updated_at`,
        [token, userId, os, now(), source],
      );
      await this.db.run(
        `DELETE FROM push_tokens WHERE source = ? AND token NOT IN
           (SELECT token FROM push_tokens WHERE source = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
        [source, source, kept],
      );
    });
  }

  /** Stores a report unless its source sent the same text already: its id, or null for a repeat. */
  async addCrashReport(report: CrashReport, source: string, kept: number): Promise<number | null> {
    const bodyHash = createHash('sha256').update(report.body, 'utf8').digest();
    return this.db.transaction(async () => {
      const repeat = await this.db.get(
        'SELECT 1 AS found FROM crash_reports WHERE source = ? AND body_hash = ? LIMIT 1',
        [source, bodyHash],
      );
      if (repeat) return null;
      const row = await this.db.get<{ id: number }>(
        'INSERT INTO crash_reports (user_id, body, v, tel_type, lang, os, osv, app_id, time, source, body_hash) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id',
        [
          report.userId,
          report.body,
          report.v,
          report.telType,
          report.lang,
          report.os,
          report.osv,
          report.appId,
          now(),
          source,
          bodyHash,
        ],
      );
      await this.db.run(
        `DELETE FROM crash_reports WHERE source = ? AND id NOT IN
           (SELECT id FROM crash_reports WHERE source = ? ORDER BY id DESC LIMIT ?)`,
        [source, source, kept],
      );
      return row!.id;
    });
  }
}
