/** A value bound to a statement's `?`. Lists are for `idsIn` (see dialect.ts). */
export type SqlValue = string | number | bigint | Buffer | null | readonly number[];

/** What a write statement reports. */
export interface RunResult {
  /** Rows inserted, changed or deleted. */
  changes: number;
}

export type Engine = 'sqlite' | 'postgres';

/** Where a second connection to the same data is opened (the payload builder's thread). */
export type ConnectionInfo =
  { engine: 'sqlite'; file: string | null } | { engine: 'postgres'; url: string };

/**
 * The server's storage, on SQLite or PostgreSQL. Statements are written once for both: `?`
 * placeholders, standard SQL, the few differences named in dialect.ts. Inside `transaction`,
 * every statement made through this object (by any repository) joins that transaction.
 */
export interface Sql {
  readonly engine: Engine;
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /**
   * A write whose loss in a power cut costs nothing (last-seen facts): it is not flushed to the
   * disk on its own, the next durable commit carries it.
   */
  runRelaxed(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /**
   * Runs `work` in one transaction: committed (durably) when it resolves, rolled back when it
   * throws. A transaction inside another is a savepoint of the outer one.
   */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  /**
   * Announces `payload` on `channel` to every listener of the database, in any process; inside
   * a transaction, once it commits.
   */
  notify(channel: string, payload: string): Promise<void>;
}

/** The opened database: statements, plus what the server's start and stop need. */
export interface Database extends Sql {
  readonly connection: ConnectionInfo;
  /** Runs a script of several statements without parameters (migrations). */
  exec(script: string): Promise<void>;
  /**
   * Calls `onNotice` with the payload of each announcement on `channel`, from any process using
   * the same database, and once with an empty payload after a lost session was made again
   * (announcements made meanwhile are lost); null where the engine has no announcements (the
   * caller polls instead).
   */
  listen(
    channel: string,
    onNotice: (payload: string) => void,
  ): Promise<(() => Promise<void>) | null>;
  close(): Promise<void>;
  readonly closed: boolean;
}
