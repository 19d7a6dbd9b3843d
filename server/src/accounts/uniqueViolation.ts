import type { Engine } from '../db/Sql.js';

/** Whether a failed write broke a unique index, as each engine reports it. */
export function isUniqueViolation(engine: Engine, error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return engine === 'postgres' ? code === '23505' : code === 'SQLITE_CONSTRAINT_UNIQUE';
}
