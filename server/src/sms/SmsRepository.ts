import { hashSecret } from '../auth/secret.js';
import { nowSeconds as now } from '../db/nowSeconds.js';
import type { Sql } from '../db/Sql.js';

/** A code sent to confirm a phone number, as kept until it comes back. */
export interface PendingSmsCode {
  id: number;
  /** The number's local part, as the code was sent for it. */
  phone: string;
  codeHash: Buffer;
}

/** Activation codes (kept as hashes), the wrong codes each number was sent, and the outbox. */
export class SmsRepository {
  constructor(private readonly db: Sql) {}

  /** Keeps one pending code per user: a new one replaces the old. */
  async storeCode(userId: number, phone: string, code: string, ttlSeconds: number): Promise<void> {
    const at = now();
    await this.db.transaction(async () => {
      await this.db.run('UPDATE sms_codes SET used = 1 WHERE user_id = ? AND used = 0', [userId]);
      await this.db.run(
        'INSERT INTO sms_codes (user_id, phone, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
        [userId, phone, hashSecret(code), at + ttlSeconds, at],
      );
    });
  }

  /** The pending code of a user, when it is neither used, expired nor out of attempts. */
  async pendingCode(userId: number, maxAttempts: number): Promise<PendingSmsCode | null> {
    const row = await this.db.get<{ id: number; phone: string; code_hash: Buffer }>(
      'SELECT id, phone, code_hash FROM sms_codes WHERE user_id = ? AND used = 0 AND expires_at > ? AND attempts < ? ORDER BY id DESC LIMIT 1',
      [userId, now(), maxAttempts],
    );
    return row ? { id: row.id, phone: row.phone, codeHash: row.code_hash } : null;
  }

  /**
   * Counts a try of a code while it is still unused and has tries left, and answers whether it
   * did; a wrong one also counts against its number, whatever the code. The check and the count
   * are one statement, so that tries made at once cannot pass the limit together.
   */
  async countAttempt(
    code: PendingSmsCode,
    success: boolean,
    maxAttempts: number,
  ): Promise<boolean> {
    return this.db.transaction(async () => {
      const counted = await this.db.run(
        'UPDATE sms_codes SET attempts = attempts + 1, used = ? WHERE id = ? AND used = 0 AND attempts < ?',
        [success ? 1 : 0, code.id, maxAttempts],
      );
      if (counted.changes === 0) return false;
      if (!success)
        await this.db.run('INSERT INTO sms_wrong_codes (phone, time) VALUES (?, ?)', [
          code.phone,
          now(),
        ]);
      return true;
    });
  }

  /** Codes sent to one user, or for one number, since a time. */
  async codesSentToUser(userId: number, since: number): Promise<number> {
    const row = await this.db.get<{ n: number }>(
      'SELECT count(*) AS n FROM sms_codes WHERE user_id = ? AND created_at >= ?',
      [userId, since],
    );
    return row!.n;
  }

  async codesSentForNumber(phone: string, since: number): Promise<number> {
    const row = await this.db.get<{ n: number }>(
      'SELECT count(*) AS n FROM sms_codes WHERE phone = ? AND created_at >= ?',
      [phone, since],
    );
    return row!.n;
  }

  /** Wrong codes tried for one number since a time, across all its codes; older ones are forgotten. */
  async wrongCodesForNumber(phone: string, since: number): Promise<number> {
    await this.db.run('DELETE FROM sms_wrong_codes WHERE time < ?', [since - 24 * 60 * 60]);
    const row = await this.db.get<{ n: number }>(
      'SELECT count(*) AS n FROM sms_wrong_codes WHERE phone = ? AND time >= ?',
      [phone, since],
    );
    return row!.n;
  }

  /** Records a message sent by the development gateway; it never holds a code. */
  async addToOutbox(phone: string, text: string): Promise<void> {
    await this.db.run('INSERT INTO sms_outbox (phone, text, time) VALUES (?, ?, ?)', [
      phone,
      text,
      now(),
    ]);
  }

  /** The last message sent to this number, also when one of the two is written without its country code. */
  async lastSent(phone: string): Promise<{ phone: string; text: string; time: number } | null> {
    const row = await this.db.get<{ phone: string; text: string; time: number }>(
      "SELECT phone, text, time FROM sms_outbox WHERE phone = ? OR phone LIKE '%' || ? OR ? LIKE '%' || phone ORDER BY id DESC LIMIT 1",
      [phone, phone, phone],
    );
    return row ?? null;
  }
}
