import { AsyncLocalStorage } from 'node:async_hooks';

import BetterSqlite from 'better-sqlite3';

import type { ConnectionInfo, Database, RunResult, SqlValue } from './Sql.js';

interface Transaction {
  depth: number;
}

const LEVELS = ['OFF', 'NORMAL', 'FULL', 'EXTRA'];

/**
 * SQLite through better-sqlite3: one connection, whose statements run at once. A transaction
 * holds the connection across its awaits: statements of other requests wait until it ends,
 * while the transaction's own (found through the async context) go straight through.
 */
export class SqliteDatabase implements Database {
  readonly engine = 'sqlite' as const;
  readonly connection: ConnectionInfo;
  private readonly db: BetterSqlite.Database;
  private readonly statements = new Map<string, BetterSqlite.Statement>();
  private readonly context = new AsyncLocalStorage<Transaction>();
  private active: Transaction | null = null;
  private waiting: (() => void)[] = [];

  /** `file` null opens a private in-memory database. */
  constructor(file: string | null, options: { readonly?: boolean } = {}) {
    this.db = new BetterSqlite(file ?? ':memory:', {
      readonly: options.readonly ?? false,
      fileMustExist: options.readonly ?? false,
    });
    this.connection = { engine: 'sqlite', file };
    this.db.pragma('busy_timeout = 5000');
    if (options.readonly) return;
    this.db.pragma('journal_mode = WAL');
    // Orders and accounts must survive a power cut, not only a crash of the process.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('foreign_keys = ON');
  }

  get closed(): boolean {
    return !this.db.open;
  }

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    if (this.active && this.context.getStore() !== this.active) await this.turn();
    return this.prepared(sql).get(...bound(params)) as T | undefined;
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    if (this.active && this.context.getStore() !== this.active) await this.turn();
    return this.prepared(sql).all(...bound(params)) as T[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    if (this.active && this.context.getStore() !== this.active) await this.turn();
    return { changes: this.prepared(sql).run(...bound(params)).changes };
  }

  async runRelaxed(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    if (this.context.getStore()) return this.run(sql, params);
    if (this.active) await this.turn();
    const durability = this.db.pragma('synchronous', { simple: true }) as number;
    this.db.pragma('synchronous = NORMAL');
    try {
      return { changes: this.prepared(sql).run(...bound(params)).changes };
    } finally {
      this.db.pragma(`synchronous = ${LEVELS[durability] ?? 'FULL'}`);
    }
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    const outer = this.context.getStore();
    if (outer && outer === this.active) return this.savepoint(outer, work);
    while (this.active) await this.turn();
    const tx: Transaction = { depth: 0 };
    this.active = tx;
    try {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await this.context.run(tx, work);
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
    } finally {
      this.active = null;
      const woken = this.waiting;
      this.waiting = [];
      for (const wake of woken) wake();
    }
  }

  async exec(script: string): Promise<void> {
    if (this.active && this.context.getStore() !== this.active) await this.turn();
    this.db.exec(script);
  }

  async listen(): Promise<null> {
    return null;
  }

  async notify(): Promise<void> {
    // One process serves a SQLite file: there is no one else to tell.
  }

  async close(): Promise<void> {
    while (this.active) await this.turn();
    if (this.db.open) this.db.close();
  }

  private async savepoint<T>(tx: Transaction, work: () => Promise<T>): Promise<T> {
    const name = `s${++tx.depth}`;
    this.db.exec(`SAVEPOINT ${name}`);
    try {
      const result = await work();
      this.db.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      this.db.exec(`ROLLBACK TO ${name}`);
      this.db.exec(`RELEASE ${name}`);
      throw error;
    } finally {
      tx.depth--;
    }
  }

  /** Waits until no transaction of another request holds the connection. */
  private async turn(): Promise<void> {
    while (this.active && this.context.getStore() !== this.active)
      await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private prepared(sql: string): BetterSqlite.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/** Lists travel to SQLite as JSON text, read back with json_each (see dialect.ts). */
function bound(params: readonly SqlValue[]): unknown[] {
  return params.map((p) => (Array.isArray(p) ? JSON.stringify(p) : p));
}
