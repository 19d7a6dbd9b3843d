import type Database from 'better-sqlite3';

import { hashSecret } from '../auth/secret.js';
import { nowSeconds as now } from '../db/nowSeconds.js';
import { stmt } from '../db/statements.js';

/** A code sent to confirm a phone number, as kept until it comes back. */
export interface PendingSmsCode {
  id: number;
  /** The number's local part, as the code was sent for it. */
  phone: string;
  codeHash: Buffer;
}

/** Activation codes (kept as hashes), the wrong codes each number was sent, and the outbox. */
export class SmsRepository {
  constructor(private readonly db: Database.Database) {}

  /** Keeps one pending code per user: a new one replaces the old. */
  storeCode(userId: number, phone: string, code: string, ttlSeconds: number): void {
    const at = now();
    this.db.transaction(() => {
      stmt(this.db, 'UPDATE sms_codes SET used = 1 WHERE user_id = ? AND used = 0').run(userId);
      stmt(
        this.db,
        'INSERT INTO sms_codes (user_id, phone, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(userId, phone, hashSecret(code), at + ttlSeconds, at);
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

  /** Counts a try of a code; a wrong one also counts against its number, whatever the code. */
  countAttempt(code: PendingSmsCode, success: boolean): void {
    this.db.transaction(() => {
      stmt(this.db, 'UPDATE sms_codes SET attempts = attempts + 1, used = ? WHERE id = ?').run(
        success ? 1 : 0,
        code.id,
      );
      if (!success)
        stmt(this.db, 'INSERT INTO sms_wrong_codes (phone, time) VALUES (?, ?)').run(
          code.phone,
          now(),
        );
    })();
  }

  /** Codes sent to one user, or for one number, since a time. */
  codesSentToUser(userId: number, since: number): number {
    return (
      stmt(
        this.db,
        'SELECT count(*) AS n FROM sms_codes WHERE user_id = ? AND created_at >= ?',
      ).get(userId, since) as { n: number }
    ).n;
  }

  codesSentForNumber(phone: string, since: number): number {
    return (
      stmt(this.db, 'SELECT count(*) AS n FROM sms_codes WHERE phone = ? AND created_at >= ?').get(
        phone,
        since,
      ) as { n: number }
    ).n;
  }

  /** Wrong codes tried for one number since a time, across all its codes; older ones are forgotten. */
  wrongCodesForNumber(phone: string, since: number): number {
    stmt(this.db, 'DELETE FROM sms_wrong_codes WHERE time < ?').run(since - 24 * 60 * 60);
    return (
      stmt(this.db, 'SELECT count(*) AS n FROM sms_wrong_codes WHERE phone = ? AND time >= ?').get(
        phone,
        since,
      ) as { n: number }
    ).n;
  }

  /** Records a message sent by the development gateway; it never holds a code. */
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
