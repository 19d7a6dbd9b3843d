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

/** What devices report about themselves: push tokens and crash reports. */
export class DeviceRepository {
  constructor(private readonly db: Database.Database) {}

  savePushToken(token: string, os: number, userId: number | null): void {
    stmt(
      this.db,
      `INSERT INTO push_tokens (token, user_id, os, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = coalesce(excluded.user_id, user_id), os = excluded.os, updated_at = excluded.updated_at`,
    ).run(token, userId, os, now());
  }

  addCrashReport(report: CrashReport): number {
    const info = stmt(
      this.db,
      'INSERT INTO crash_reports (user_id, body, v, tel_type, lang, os, osv, app_id, time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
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
    );
    return Number(info.lastInsertRowid);
  }
}
