import type Database from 'better-sqlite3';

import { hashSecret } from '../auth/secret.js';
import { nowSeconds as now } from '../db/nowSeconds.js';
import { stmt } from '../db/statements.js';

/** A code sent to confirm a phone number, as kept until it comes back. */
export interface PendingSmsCode {
  id: number;
  phone: string;
  codeHash: Buffer;
}

/** Activation codes (kept as hashes) and the outbox of the development gateway. */
export class SmsRepository {
  constructor(private readonly db: Database.Database) {}

  /** Keeps one pending code per user: a new one replaces the old. */
  storeCode(userId: number, phone: string, code: string, ttlSeconds: number): void {
    this.db.transaction(() => {
      stmt(this.db, 'UPDATE sms_codes SET used = 1 WHERE user_id = ? AND used = 0').run(userId);
      stmt(
        this.db,
        'INSERT INTO sms_codes (user_id, phone, code_hash, expires_at) VALUES (?, ?, ?, ?)',
      ).run(userId, phone, hashSecret(code), now() + ttlSeconds);
    })();
  }

  /** The pending code of a user, when it is neither used, expired nor out of attempts. */
  pendingCode(userId: number, maxAttempts: number): PendingSmsCode | null {
    const row = stmt(
      this.db,
      'SELECT id, phone, code_hash FROM sms_codes WHERE user_id = ? AND used = 0 AND expires_at > ? AND attempts < ? ORDER BY id DESC LIMIT 1',
    ).get(userId, now(), maxAttempts) as
      { id: number; phone: string; code_hash: Buffer } | undefined;
    return row ? { id: row.id, phone: row.phone, codeHash: row.code_hash } : null;
  }

  countAttempt(id: number, success: boolean): void {
    stmt(this.db, 'UPDATE sms_codes SET attempts = attempts + 1, used = ? WHERE id = ?').run(
      success ? 1 : 0,
      id,
    );
  }

  addToOutbox(phone: string, text: string): void {
    stmt(this.db, 'INSERT INTO sms_outbox (phone, text, time) VALUES (?, ?, ?)').run(
      phone,
      text,
      now(),
    );
  }

  /** The last message sent to this number, also when one of the two is written without its country code. */
  lastSent(phone: string): { phone: string; text: string; time: number } | null {
    const row = stmt(
      this.db,
      "SELECT phone, text, time FROM sms_outbox WHERE phone = ? OR phone LIKE '%' || ? OR ? LIKE '%' || phone ORDER BY id DESC LIMIT 1",
    ).get(phone, phone, phone) as { phone: string; text: string; time: number } | undefined;
    return row ?? null;
  }
}
