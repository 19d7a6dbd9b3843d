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
