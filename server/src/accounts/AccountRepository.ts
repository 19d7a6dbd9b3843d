import { hashSecret, newSecret, secretMatches } from '../auth/secret.js';
import { nowSeconds as now } from '../db/nowSeconds.js';
import type { Sql } from '../db/Sql.js';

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

interface SeenRow {
  lang: string;
  os: number;
  tel_type: string;
  last_seen_at: number | null;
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

function seenOf(row: SeenRow): SeenFacts {
  return { lang: row.lang, os: row.os, telType: row.tel_type, at: row.last_seen_at };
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
  constructor(private readonly db: Sql) {}

  async createUser(fields: { name?: string; email?: string }): Promise<number> {
    const row = await this.db.get<{ id: number }>(
      'INSERT INTO users (name, email, created_at) VALUES (?, ?, ?) RETURNING id',
      [(fields.name ?? '').slice(0, 100), fields.email ?? '', now()],
    );
    return row!.id;
  }

  async getUser(id: number): Promise<UserRecord | null> {
    const row = await this.db.get<UserRow>('SELECT * FROM users WHERE id = ?', [id]);
    return row ? recordOf(row) : null;
  }

  async updateUser(
    id: number,
    fields: Partial<Record<UserField, string | number | null>>,
  ): Promise<boolean> {
    const entries = Object.entries(fields).filter(([, v]) => v !== undefined) as [
      UserField,
      string | number | null,
    ][];
    if (entries.length === 0) return (await this.getUser(id)) !== null;
    // Column names come from the fixed table above, never from the request.
    const sets = entries.map(([key]) => `${userColumns[key]} = ?`).join(', ');
    const info = await this.db.run(`UPDATE users SET ${sets} WHERE id = ?`, [
      ...entries.map(([, v]) => v),
      id,
    ]);
    return info.changes > 0;
  }

  /** The interface language the user's app last reported ('1' for Arabic), if any. */
  async languageOf(id: number): Promise<string | undefined> {
    return (await this.db.get<{ lang: string }>('SELECT lang FROM users WHERE id = ?', [id]))?.lang;
  }

  /** Records what the app reported of itself; a last-seen write, not flushed on its own. */
  async touchUser(
    id: number,
    seen: { lang?: string; os?: number; telType?: string },
    at = now(),
  ): Promise<void> {
    await this.db.runRelaxed(
      'UPDATE users SET last_seen_at = ?, lang = coalesce(?, lang), os = coalesce(?, os), tel_type = coalesce(?, tel_type) WHERE id = ?',
      [at, seen.lang ?? null, seen.os ?? null, seen.telType ?? null, id],
    );
  }

  /** The user record with what the app last reported of itself, in one read; null for no user. */
  async userWithFactsOf(id: number): Promise<{ user: UserRecord; seen: SeenFacts } | null> {
    const row = await this.db.get<UserRow & SeenRow>(
      `SELECT id, name, phone, whatsapp, sex, currency, code, rand, active, tel_type, lang, os,
       last_seen_at FROM users WHERE id = ?`,
      [id],
    );
    return row ? { user: recordOf(row), seen: seenOf(row) } : null;
  }

  /**
   * What a signed-in live request reads, in one statement: the user with the facts last
   * reported, the row id of the stored secret that matches, and the count of unread
   * notifications. Null when no user or no secret matches.
   */
  async liveReadOf(
    id: number,
    secret: string,
  ): Promise<{ user: UserRecord; seen: SeenFacts; secretId: number; unread: number } | null> {
    const rows = await this.db.all<
      UserRow & SeenRow & { sid: number | null; hash: Buffer | null; unread: number }
    >(
      `SELECT u.id, u.name, u.phone, u.whatsapp, u.sex, u.currency, u.code, u.rand, u.active,
         u.tel_type, u.lang, u.os, u.last_seen_at, s.id AS sid, s.hash,
         (SELECT count(*) FROM notifications n WHERE n.user_id = u.id AND n.opened = 0) AS unread
       FROM users u LEFT JOIN user_secrets s ON s.user_id = u.id
       WHERE u.id = ?`,
      [id],
    );
    let secretId: number | null = null;
    // Every stored hash is compared, so the time taken does not tell which one matched.
    for (const row of rows)
      if (row.sid !== null && row.hash !== null && secretMatches(secret, row.hash))
        secretId = row.sid;
    const row = rows[0];
    if (!row || secretId === null) return null;
    return { user: recordOf(row), seen: seenOf(row), secretId, unread: row.unread };
  }

  /** What the user's app last reported of itself, and when it was last seen; null for no user. */
  async seenFactsOf(id: number): Promise<SeenFacts | null> {
    const row = await this.db.get<SeenRow>(
      'SELECT lang, os, tel_type, last_seen_at FROM users WHERE id = ?',
      [id],
    );
    return row ? seenOf(row) : null;
  }

  /** The user holding this identifier, compared without regard to case. */
  async userIdByCode(code: string): Promise<number | null> {
    const row = await this.db.get<{ id: number }>(
      'SELECT id FROM users WHERE lower(code) = lower(?)',
      [code],
    );
    return row?.id ?? null;
  }

  /** Another user whose confirmed phone number ends with these digits. */
  async phoneTakenByOther(userId: number, digits: string): Promise<boolean> {
    const row = await this.db.get(
      "SELECT id FROM users WHERE id <> ? AND phone <> '' AND (phone = ? OR phone LIKE '%' || ?)",
      [userId, digits, digits],
    );
    return row !== undefined;
  }

  async issueSecret(userId: number): Promise<string> {
    const secret = newSecret();
    await this.db.transaction(async () => {
      await this.db.run('INSERT INTO user_secrets (user_id, hash, created_at) VALUES (?, ?, ?)', [
        userId,
        hashSecret(secret),
        now(),
      ]);
      await this.db.run(
        'DELETE FROM user_secrets WHERE user_id = ? AND id NOT IN (SELECT id FROM user_secrets WHERE user_id = ? ORDER BY id DESC LIMIT ?)',
        [userId, userId, maxSecretsPerUser],
      );
    });
    return secret;
  }

  async checkSecret(userId: number, secret: string): Promise<boolean> {
    return (await this.secretIdOf(userId, secret)) !== null;
  }

  /** The stored secret that matches, by its row id, or null. */
  async secretIdOf(userId: number, secret: string): Promise<number | null> {
    const rows = await this.db.all<{ id: number; hash: Buffer }>(
      'SELECT id, hash FROM user_secrets WHERE user_id = ?',
      [userId],
    );
    let found: number | null = null;
    // Every stored hash is compared, so the time taken does not tell which one matched.
    for (const row of rows) if (secretMatches(secret, row.hash)) found = row.id;
    return found;
  }

  /** Whether a secret found by `secretIdOf` is still issued (not reset nor dropped as too old). */
  async secretIssued(secretId: number): Promise<boolean> {
    return (
      (await this.db.get('SELECT 1 AS found FROM user_secrets WHERE id = ?', [secretId])) !==
      undefined
    );
  }

  async resetSecrets(userId: number): Promise<number> {
    return (await this.db.run('DELETE FROM user_secrets WHERE user_id = ?', [userId])).changes;
  }

  async findIdentity(provider: string, subject: string): Promise<number | null> {
    const row = await this.db.get<{ user_id: number }>(
      'SELECT user_id FROM identities WHERE provider = ? AND subject = ?',
      [provider, subject],
    );
    return row?.user_id ?? null;
  }

  /**
   * Finds the account of a provider's subject, creating it at the first sign-in. Two first
   * sign-ins at once (which PostgreSQL runs side by side) end on one account: the identity's
   * key decides, and the loser's new user row goes again.
   */
  async findOrCreateIdentityUser(
    provider: string,
    subject: string,
    profile: { name: string; email: string },
  ): Promise<{ userId: number; created: boolean }> {
    return this.db.transaction(async () => {
      const existing = await this.findIdentity(provider, subject);
      if (existing !== null) return { userId: existing, created: false };
      const userId = await this.createUser(profile);
      const linked = await this.db.get<{ user_id: number }>(
        `INSERT INTO identities (provider, subject, user_id, email, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (provider, subject) DO NOTHING RETURNING user_id`,
        [provider, subject, userId, profile.email, now()],
      );
      if (linked) return { userId, created: true };
      await this.db.run('DELETE FROM users WHERE id = ?', [userId]);
      const winner = await this.findIdentity(provider, subject);
      if (winner === null) throw new Error('identity neither stored nor found');
      return { userId: winner, created: false };
    });
  }
}
