import { AsyncLocalStorage } from 'node:async_hooks';

import pg from 'pg';

import type { ConnectionInfo, Database, RunResult, SqlValue } from './Sql.js';

interface Transaction {
  client: pg.PoolClient;
  depth: number;
}

/** A session listening for announcements, made again when it is lost. */
interface Listener {
  client: pg.Client | null;
  stopped: boolean;
  retry: NodeJS.Timeout | null;
}

async function stopListener(listener: Listener): Promise<void> {
  listener.stopped = true;
  if (listener.retry) clearTimeout(listener.retry);
  const client = listener.client;
  listener.client = null;
  await client?.end().catch(() => undefined);
}

// Counts, sums and identities come as 64-bit integers, which pg hands over as text: the server
// works with numbers (ids and amounts stay far below 2^53), as it does on SQLite.
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8) return (v: string) => Number(v);
    if (oid === pg.types.builtins.NUMERIC) return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

const placeholders = new Map<string, string>();

/** `?` placeholders as PostgreSQL's `$1…`, leaving quoted text and identifiers as they are. */
export function numbered(sql: string): string {
  let text = placeholders.get(sql);
  if (text !== undefined) return text;
  let n = 0;
  let quote: string | null = null;
  text = '';
  for (const c of sql) {
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === "'" || c === '"') quote = c;
    else if (c === '?') {
      text += `$${++n}`;
      continue;
    }
    text += c;
  }
  placeholders.set(sql, text);
  return text;
}

function values(params: readonly SqlValue[]): unknown[] {
  return params as unknown[];
}

/**
 * PostgreSQL through a pool of connections. A transaction takes one connection for its whole
 * length; the statements made inside it (found through the async context) run on it.
 */
export class PostgresDatabase implements Database {
  readonly engine = 'postgres' as const;
  readonly connection: ConnectionInfo;
  private readonly url: string;
  private readonly pool: pg.Pool;
  /** Writes that may wait for the next flush: commits on these sessions do not wait for the disk. */
  private readonly relaxed: pg.Pool;
  private readonly context = new AsyncLocalStorage<Transaction>();
  private readonly listeners = new Set<Listener>();
  private isClosed = false;

  constructor(url: string, options: { max?: number } = {}) {
    this.connection = { engine: 'postgres', url };
    this.url = url;
    this.pool = new pg.Pool({ connectionString: url, max: options.max ?? 10, types });
    this.relaxed = new pg.Pool({
      connectionString: url,
      max: 2,
      types,
      options: '-c synchronous_commit=off',
    });
    // An idle connection that the server drops is replaced at the next query; it is no crash.
    this.pool.on('error', () => undefined);
    this.relaxed.on('error', () => undefined);
  }

  get closed(): boolean {
    return this.isClosed;
  }

  async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return (await this.query(sql, params)).rows[0] as T | undefined;
  }

  async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return (await this.query(sql, params)).rows as T[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return { changes: (await this.query(sql, params)).rowCount ?? 0 };
  }

  async runRelaxed(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    if (this.context.getStore()) return this.run(sql, params);
    const result = await this.relaxed.query(numbered(sql), values(params));
    return { changes: result.rowCount ?? 0 };
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    const outer = this.context.getStore();
    if (outer) return this.savepoint(outer, work);
    const client = await this.pool.connect();
    const tx: Transaction = { client, depth: 0 };
    let broken = false;
    try {
      await client.query('BEGIN');
      try {
        const result = await this.context.run(tx, work);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {
          broken = true;
        });
        throw error;
      }
    } finally {
      client.release(broken);
    }
  }

  async exec(script: string): Promise<void> {
    const tx = this.context.getStore();
    await (tx ? tx.client.query(script) : this.pool.query(script));
  }

  async listen(
    channel: string,
    onNotice: (payload: string) => void,
  ): Promise<(() => Promise<void>) | null> {
    const listener: Listener = { client: null, stopped: false, retry: null };
    const connect = async (): Promise<void> => {
      const client = new pg.Client({ connectionString: this.url, types });
      client.on('notification', (message) => {
        if (message.channel === channel) onNotice(message.payload ?? '');
      });
      // A lost session (the database restarted, a proxy dropped it) is made again; what was
      // announced meanwhile is lost, so the listener is told once with an empty payload.
      const lost = () => {
        if (listener.client !== client) return;
        listener.client = null;
        client.end().catch(() => undefined);
        if (!listener.stopped && !this.isClosed) listener.retry = setTimeout(again, 1000);
      };
      client.on('error', lost);
      client.on('end', lost);
      try {
        await client.connect();
        await client.query(`LISTEN ${quoteIdentifier(channel)}`);
      } catch (error) {
        await client.end().catch(() => undefined);
        throw error;
      }
      listener.client = client;
    };
    const again = () => {
      listener.retry = null;
      connect().then(
        () => onNotice(''),
        () => {
          if (!listener.stopped && !this.isClosed) listener.retry = setTimeout(again, 1000);
        },
      );
    };
    await connect();
    this.listeners.add(listener);
    return async () => {
      this.listeners.delete(listener);
      await stopListener(listener);
    };
  }

  async notify(channel: string, payload: string): Promise<void> {
    await this.query('SELECT pg_notify(?, ?)', [channel, payload]);
  }

  async close(): Promise<void> {
    if (this.isClosed) return;
    this.isClosed = true;
    await Promise.all([...this.listeners].map(stopListener));
    this.listeners.clear();
    await Promise.all([this.pool.end(), this.relaxed.end()]);
  }

  private query(sql: string, params: readonly SqlValue[]): Promise<pg.QueryResult> {
    const tx = this.context.getStore();
    return (tx ? tx.client : this.pool).query(numbered(sql), values(params));
  }

  private async savepoint<T>(tx: Transaction, work: () => Promise<T>): Promise<T> {
    const name = `s${++tx.depth}`;
    await tx.client.query(`SAVEPOINT ${name}`);
    try {
      const result = await work();
      await tx.client.query(`RELEASE SAVEPOINT ${name}`);
      return result;
    } catch (error) {
      await tx.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      throw error;
    } finally {
      tx.depth--;
    }
  }
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
