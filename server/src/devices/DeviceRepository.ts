import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

import { nowSeconds as now } from '../db/nowSeconds.js';
import { stmt } from '../db/statements.js';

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
  constructor(private readonly db: Database.Database) {}

  /** A token already kept stays one row; it is tied to the user, once one signs in. */
  savePushToken(
    token: string,
    os: number,
    userId: number | null,
    source: string,
    kept: number,
  ): void {
    this.db.transaction(() => {
      stmt(
        this.db,
        `INSERT INTO push_tokens (token, user_id, os, updated_at, source) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (token) DO UPDATE SET
             user_id = coalesce(excluded.user_id, user_id),
             source = CASE WHEN excluded.user_id IS NULL AND user_id IS NOT NULL THEN source ELSE excluded.source END,
             os = excluded.os,
             updated_at = excluded.updated_at`,
      ).run(token, userId, os, now(), source);
      stmt(
        this.db,
        `DELETE FROM push_tokens WHERE source = ? AND token NOT IN
           (SELECT token FROM push_tokens WHERE source = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
      ).run(source, source, kept);
    })();
  }

  /** Stores a report unless its source sent the same text already: its id, or null for a repeat. */
  addCrashReport(report: CrashReport, source: string, kept: number): number | null {
    const bodyHash = createHash('sha256').update(report.body, 'utf8').digest();
    return this.db.transaction(() => {
      const repeat = stmt(
        this.db,
        'SELECT 1 FROM crash_reports WHERE source = ? AND body_hash = ? LIMIT 1',
      ).get(source, bodyHash);
      if (repeat) return null;
      const info = stmt(
        this.db,
        'INSERT INTO crash_reports (user_id, body, v, tel_type, lang, os, osv, app_id, time, source, body_hash) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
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
      );
      stmt(
        this.db,
        `DELETE FROM crash_reports WHERE source = ? AND id NOT IN
           (SELECT id FROM crash_reports WHERE source = ? ORDER BY id DESC LIMIT ?)`,
      ).run(source, source, kept);
      return Number(info.lastInsertRowid);
    })();
  }
}
