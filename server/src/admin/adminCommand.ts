import type { Database } from '../db/Sql.js';

/** What a command works on: the server's database (SQLite or PostgreSQL) and its public picture folder. */
export interface AdminContext {
  db: Database;
  filesDir: string;
}

/** One command of the admin command line; each domain lists its own. */
export interface AdminCommand {
  name: string;
  usage: string;
  run(args: string[], ctx: AdminContext): Promise<string> | string;
}

/** A refusal of the command's input, printed to the operator with the command's usage. */
export class UsageError extends Error {}

/** A whole-number argument of at least `min` (1 for ids). */
export function whole(text: string | undefined, what: string, min = 0): number {
  if (text === undefined || !/^\d{1,15}$/.test(text) || Number(text) < min)
    throw new UsageError(`${what} must be a ${min > 0 ? 'positive ' : ''}whole number`);
  return Number(text);
}
