import type Database from 'better-sqlite3';
import { UsageError, whole } from '../admin/adminCommand.js';
import { Storage } from '../db/Storage.js';

/** The user a command argument names, or a refusal for the operator. */
export function userArgument(db: Database.Database, value: string | undefined) {
  const userId = whole(value, 'user id', 1);
  const found = new Storage(db).getUser(userId);
  if (!found) throw new UsageError(`no user ${userId}`);
  return found;
}
