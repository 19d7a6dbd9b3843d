import { userArgument } from '../accounts/accountCommands.js';
import { catalogueCommands, storesCommand } from '../catalogue/index.js';
import { LiveOutbox } from '../live/LiveOutbox.js';
import { notificationCommands } from '../notifications/notificationCommands.js';
import { orderCommands } from '../orders/orderCommands.js';
import { smsCommands } from '../sms/smsCommands.js';
import { checkIdentifier } from '../api/identifier.js';
import { Storage, userColumns, type UserField } from '../db/Storage.js';
import { UsageError, whole, type AdminCommand, type AdminContext } from './adminCommand.js';

export type { AdminCommand, AdminContext };

const numericFields = new Set<UserField>(['sex', 'currency', 'rand', 'active', 'os']);

export const platformCommands: AdminCommand[] = [
  {
    name: 'user-create',
    usage: 'user-create NAME — create a user and print its id and a secret (development)',
    run([name], { db }) {
      const storage = new Storage(db);
      const userId = storage.createUser({ name: (name ?? '').slice(0, 100) });
      const secret = storage.issueSecret(userId);
      return `id ${userId}\nsecret ${secret}`;
    },
  },
  {
    name: 'user-set',
    usage: `user-set USER_ID FIELD VALUE — change a user's field (${Object.keys(userColumns).join(', ')}); pushes the user record`,
    run([userArg, field, value], { db }) {
      const storage = new Storage(db);
      const target = userArgument(db, userArg);
      if (!field || !(field in userColumns))
        throw new UsageError(`FIELD must be one of ${Object.keys(userColumns).join(', ')}`);
      if (value === undefined) throw new UsageError('VALUE is missing');
      const key = field as UserField;
      const stored = numericFields.has(key) ? whole(value, field) : value;
      if (key === 'code') {
        const check = checkIdentifier(storage, target.id, value);
        if (!check.success) throw new UsageError(`identifier refused (reason ${check.reason})`);
      }
      storage.updateUser(target.id, { [key]: stored });
      new LiveOutbox(db).queue(target.id);
      return `user ${target.id}: ${field} = ${String(stored)}`;
    },
  },
  {
    name: 'user-reset-secret',
    usage:
      'user-reset-secret USER_ID — forget every secret of a user; its connected apps log out at once, the others at their next connection',
    run([userArg], { db }) {
      const storage = new Storage(db);
      const target = userArgument(db, userArg);
      const removed = db.transaction(() => {
        const n = storage.resetSecrets(target.id);
        new LiveOutbox(db).queue(target.id);
        return n;
      })();
      return `user ${target.id}: ${removed} secret(s) removed`;
    },
  },
];

export function allCommands(): AdminCommand[] {
  return [
    storesCommand,
    ...orderCommands,
    ...notificationCommands,
    ...smsCommands,
    ...platformCommands,
    ...catalogueCommands,
  ];
}

/** Runs one command line; answers its output, or the error for the operator. */
export async function runCommand(
  args: string[],
  ctx: AdminContext,
): Promise<{ ok: boolean; output: string }> {
  const [name, ...rest] = args;
  const commands = allCommands();
  const help = `commands:\n${commands.map((c) => `  ${c.usage}`).join('\n')}`;
  if (!name || name === 'help' || name === '--help') return { ok: !!name, output: help };
  const command = commands.find((c) => c.name === name);
  if (!command) return { ok: false, output: `unknown command ${name}\n${help}` };
  try {
    return { ok: true, output: await command.run(rest, ctx) };
  } catch (error) {
    if (error instanceof UsageError)
      return { ok: false, output: `${error.message}\nusage: ${command.usage}` };
    return { ok: false, output: error instanceof Error ? error.message : String(error) };
  }
}
