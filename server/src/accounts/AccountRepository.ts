import type Database from 'better-sqlite3';

import { hashSecret, newSecret, secretMatches } from '../auth/secret.js';
import { nowSeconds as now } from '../db/nowSeconds.js';
import { stmt } from '../db/statements.js';

/** The user record as the app receives it (without the secret, which only the login answer carries). */
export interface UserRecord {
  id: number;
  name: string;
  phone: string;
  whatsapp: string;
  sex: number;
  currency: number;
  code: string;
  rand: number;
  active: number;
  telType: string;
}

interface UserRow {
  id: number;
  name: string;
  phone: string;
  whatsapp: string;
  sex: number;
  currency: number;
  code: string | null;
  rand: number;
  active: number;
  tel_type: string;
}

/** The facts a live request reports about the user's app, with the time it was last seen. */
export interface SeenFacts {
  lang: string;
  os: number;
  telType: string;
  at: number | null;
}

function recordOf(row: UserRow): UserRecord {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    whatsapp: row.whatsapp,
    sex: row.sex,
    currency: row.currency,
    code: row.code ?? '',
    rand: row.rand,
    active: row.active,
    telType: row.tel_type,
  };
}

/** Profile fields that the app or an administrator may change, with their columns. */
export const userColumns = {
  name: 'name',
  phone: 'phone',
  whatsapp: 'whatsapp',
  sex: 'sex',
  currency: 'currency',
  code: 'code',
  rand: 'rand',
  active: 'active',
  telType: 'tel_type',
  lang: 'lang',
  os: 'os',
} as const;
export type UserField = keyof typeof userColumns;

/** Secrets kept per user: one per signed-in device, the oldest dropped beyond this. */
const maxSecretsPerUser = 20;

/** The accounts: users, their login secrets (as hashes) and the identities they sign in with. */
export class AccountRepository {
  constructor(private readonly db: Database.Database) {}

  createUser(fields: { name?: string; email?: string }): number {
    const info = stmt(this.db, 'INSERT INTO users (name, email, created_at) VALUES (?, ?, ?)').run(
      (fields.name ?? '').slice(0, 100),
      fields.email ?? '',
      now(),
    );
    return Number(info.lastInsertRowid);
  }

  getUser(id: number): UserRecord | null {
    const row = stmt(this.db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    return row ? recordOf(row) : null;
  }

  updateUser(id: number, fields: Partial<Record<UserField, string | number | null>>): boolean {
    const entries = Object.entries(fields).filter(([, v]) => v !== undefined) as [
      UserField,
      string | number | null,
    ][];
    if (entries.length === 0) return this.getUser(id) !== null;
    // Column names come from the fixed table above, never from the request.
    const sets = entries.map(([key]) => `${userColumns[key]} = ?`).join(', ');
    const info = this.db
      .prepare(`UPDATE users SET ${sets} WHERE id = ?`)
      .run(...entries.map(([, v]) => v), id);
    return info.changes > 0;
  }

  /** The interface language the user's app last reported ('1' for Arabic), if any. */
  languageOf(id: number): string | undefined {
    return (
      stmt(this.db, 'SELECT lang FROM users WHERE id = ?').get(id) as { lang: string } | undefined
    )?.lang;
  }

  touchUser(id: number, seen: { lang?: string; os?: number; telType?: string }, at = now()): void {
    stmt(
      this.db,
      'UPDATE users SET last_seen_at = ?, lang = coalesce(?, lang), os = coalesce(?, os), tel_type = coalesce(?, tel_type) WHERE id = ?',
    ).run(at, seen.lang ?? null, seen.os ?? null, seen.telType ?? null, id);
  }

  /** The user record with what the app last reported of itself, in one read; null for no user. */
  userWithFactsOf(id: number): { user: UserRecord; seen: SeenFacts } | null {
    const row = stmt(
      this.db,
      `SELECT id, name, phone, whatsapp, sex, currency, code, rand, active, tel_type, lang, os,
       last_seen_at FROM users WHERE id = ?`,
    ).get(id) as (UserRow & { lang: string; os: number; last_seen_at: number | null }) | undefined;
    if (!row) return null;
    return {
      user: recordOf(row),
      seen: { lang: row.lang, os: row.os, telType: row.tel_type, at: row.last_seen_at },
    };
  }

  /** What the user's app last reported of itself, and when it was last seen; null for no user. */
  seenFactsOf(id: number): SeenFacts | null {
    const row = stmt(
      this.db,
      'SELECT lang, os, tel_type AS telType, last_seen_at AS at FROM users WHERE id = ?',
    ).get(id) as SeenFacts | undefined;
    return row ?? null;
  }

  /** The user holding this identifier, compared without regard to case. */
  userIdByCode(code: string): number | null {
    const row = stmt(this.db, 'SELECT id FROM users WHERE lower(code) = lower(?)').get(code) as
      { id: number } | undefined;
    return row?.id ?? null;
  }

  /** Another user whose confirmed phone number ends with these digits. */
  phoneTakenByOther(userId: number, digits: string): boolean {
    const row = stmt(
      this.db,
      "SELECT id FROM users WHERE id <> ? AND phone <> '' AND (phone = ? OR phone LIKE '%' || ?)",
    ).get(userId, digits, digits);
    return row !== undefined;
  }

  issueSecret(userId: number): string {
    const secret = newSecret();
    this.db.transaction(() => {
      stmt(this.db, 'INSERT INTO user_secrets (user_id, hash, created_at) VALUES (?, ?, ?)').run(
        userId,
        hashSecret(secret),
        now(),
      );
      stmt(
        this.db,
        'DELETE FROM user_secrets WHERE user_id = ? AND id NOT IN (SELECT id FROM user_secrets WHERE user_id = ? ORDER BY id DESC LIMIT ?)',
      ).run(userId, userId, maxSecretsPerUser);
    })();
    return secret;
  }

  checkSecret(userId: number, secret: string): boolean {
    return this.secretIdOf(userId, secret) !== null;
  }

  /** The stored secret that matches, by its row id, or null. */
  secretIdOf(userId: number, secret: string): number | null {
    const rows = stmt(this.db, 'SELECT id, hash FROM user_secrets WHERE user_id = ?').all(
      userId,
    ) as { id: number; hash: Buffer }[];
    let found: number | null = null;
    // Every stored hash is compared, so the time taken does not tell which one matched.
    for (const row of rows) if (secretMatches(secret, row.hash)) found = row.id;
    return found;
  }

  /** Whether a secret found by `secretIdOf` is still issued (not reset nor dropped as too old). */
  secretIssued(secretId: number): boolean {
    return stmt(this.db, 'SELECT 1 FROM user_secrets WHERE id = ?').get(secretId) !== undefined;
  }

  resetSecrets(userId: number): number {
    return stmt(this.db, 'DELETE FROM user_secrets WHERE user_id = ?').run(userId).changes;
  }

  findIdentity(provider: string, subject: string): number | null {
    const row = stmt(
      this.db,
      'SELECT user_id FROM identities WHERE provider = ? AND subject = ?',
    ).get(provider, subject) as { user_id: number } | undefined;
    return row?.user_id ?? null;
  }

  /** Finds the account of a provider's subject, creating it at the first sign-in. */
  findOrCreateIdentityUser(
    provider: string,
    subject: string,
    profile: { name: string; email: string },
  ): { userId: number; created: boolean } {
    return this.db.transaction(() => {
      const existing = this.findIdentity(provider, subject);
      if (existing !== null) return { userId: existing, created: false };
      const userId = this.createUser(profile);
      stmt(
        this.db,
        'INSERT INTO identities (provider, subject, user_id, email, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(provider, subject, userId, profile.email, now());
      return { userId, created: true };
    })();
  }
}
