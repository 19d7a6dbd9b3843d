import type { Engine } from './Sql.js';

/**
 * `expr` is one of the numbers of a list bound as one parameter: the list travels as JSON
 * text read by json_each on SQLite, and as an array on PostgreSQL.
 */
export function idsIn(engine: Engine, expr: string): string {
  return engine === 'postgres'
    ? `${expr} = ANY(?::bigint[])`
    : `${expr} IN (SELECT value FROM json_each(?))`;
}

/** Rows of a list bound as one parameter, with its numbers in `value` (see idsIn). */
export function idsTable(engine: Engine): string {
  return engine === 'postgres' ? 'unnest(?::bigint[]) AS j(value)' : 'json_each(?) AS j';
}

/**
 * Locks the selected row until the transaction ends. PostgreSQL runs transactions side by side,
 * and a count or an average taken without the lock would miss a concurrent one's rows; SQLite
 * already runs one writing transaction at a time.
 */
export function forUpdate(engine: Engine): string {
  return engine === 'postgres' ? ' FOR UPDATE' : '';
}

/** Whether a failed write broke a unique index, as each engine reports it. */
export function isUniqueViolation(engine: Engine, error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return engine === 'postgres' ? code === '23505' : code === 'SQLITE_CONSTRAINT_UNIQUE';
}
