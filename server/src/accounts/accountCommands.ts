/*
 * Gives the operator's command line its account commands: create a user, change one field, and
 * forget a user's secrets. Arguments arrive as text and are checked before anything is written, a
 * bad one ending in a UsageError. The two commands that alter an existing user first resolve the
 * id through `userArgument`, then write, then queue a push in the LiveOutbox, since the running
 * servers are other processes.
 */
import { UsageError, whole, type AdminCommand } from '../admin/adminCommand.js';
import type { Database } from '../db/Sql.js';
import { LiveOutbox } from '../live/LiveOutbox.js';
import {
  AccountRepository,
  userColumns,
  type UserField,
  type UserRecord,
} from './AccountRepository.js';
import { checkIdentifier } from './identifier.js';

/** The user a command argument names, or a refusal for the operator. */
export async function userArgument(db: Database, value: string | undefined): Promise<UserRecord> {
  const userId = whole(value, 'user id', 1);
  const found = await new AccountRepository(db).getUser(userId);
  if (!found) throw new UsageError(`no user ${userId}`);
  return found;
}

/**
 * Values for these fields must pass `whole`, so "-1", "1.5" and an empty string are refused; other
 * fields are stored as typed.
 */
const numericFields = new Set<UserField>(['sex', 'currency', 'rand', 'active', 'os']);

export const accountCommands: AdminCommand[] = [
  {
    name: 'user-create',
    usage: 'user-create NAME — create a user and print its id and a secret (development)',
    async run([name], { db }) {
      const accounts = new AccountRepository(db);
      const userId = await accounts.createUser({ name: (name ?? '').slice(0, 100) });
      // Only the hash is stored, so the plain secret can be printed here and never again.
      const secret = await accounts.issueSecret(userId);
      return `id ${userId}\nsecret ${secret}`;
    },
  },
  {
    name: 'user-set',
    usage: `user-set USER_ID FIELD VALUE — change a user's field (${Object.keys(userColumns).join(', ')}); pushes the user record`,
    async run([userArg, field, value], { db }) {
      const accounts = new AccountRepository(db);
      const target = await userArgument(db, userArg);
      if (!field || !(field in userColumns))
        throw new UsageError(`FIELD must be one of ${Object.keys(userColumns).join(', ')}`);
      // Only a missing argument is refused: an empty one can clear a text field such as
      // `whatsapp`.
      if (value === undefined) throw new UsageError('VALUE is missing');
      const key = field as UserField;
      const stored = numericFields.has(key) ? whole(value, field) : value;
      // The user's own current identifier passes, but an empty one is refused with reason 1, so
      // this command cannot clear it.
      if (key === 'code') {
        const check = await checkIdentifier(accounts, target.id, value);
        if (!check.success) throw new UsageError(`identifier refused (reason ${check.reason})`);
      }
      await accounts.updateUser(target.id, { [key]: stored });
      await new LiveOutbox(db).queue(target.id);
      return `user ${target.id}: ${field} = ${String(stored)}`;
    },
  },
  {
    name: 'user-reset-secret',
    usage:
      'user-reset-secret USER_ID — forget every secret of a user; its connected apps log out at once, the others at their next connection',
    async run([userArg], { db }) {
      const target = await userArgument(db, userArg);
      // One transaction keeps removal and push together: if queueing fails, the secrets stay.
      const removed = await db.transaction(async () => {
        const n = await new AccountRepository(db).resetSecrets(target.id);
        await new LiveOutbox(db).queue(target.id);
        return n;
      });
      return `user ${target.id}: ${removed} secret(s) removed`;
    },
  },
];
