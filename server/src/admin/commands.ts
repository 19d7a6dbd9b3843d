import {
  catalogueCommands,
  UsageError,
  whole,
  type AdminCommand,
  type AdminContext,
} from '../catalogue/index.js';
import { checkIdentifier } from '../api/identifier.js';
import { Storage, userColumns, type UserField } from '../db/Storage.js';

export type { AdminCommand, AdminContext };

function user(storage: Storage, value: string | undefined) {
  const userId = whole(value, 'user id', 1);
  const found = storage.getUser(userId);
  if (!found) throw new UsageError(`no user ${userId}`);
  return found;
}

/** Order status texts, as the app shows them, for the notification of a change. */
const statusText: Record<number, { en: string; ar: string }> = {
  1: { en: 'Order was send', ar: 'تم إرسال الطلب' },
  2: { en: 'Order in packaging', ar: 'الطلب قيد التجهيز' },
  3: { en: 'Order on road', ar: 'السائق في طريقه إليك' },
  4: { en: 'Order was arrived', ar: 'وصل السائق لمكان الإستلام' },
  5: { en: 'Order was delivered', ar: 'تم التسليم' },
  6: { en: 'Client was canceled', ar: 'تم الألغاء من الزبون' },
  7: { en: 'Store was canceled', ar: 'تم الإلغاء من المتجر' },
  8: { en: 'The client cannot be reached', ar: 'لم يتكن المتجر من التواصل معك' },
};

const numericFields = new Set<UserField>(['sex', 'currency', 'rand', 'active', 'os']);

export const platformCommands: AdminCommand[] = [
  {
    name: 'stores',
    usage: 'stores — list the stores',
    run(_args, { db }) {
      const table = db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'catalogue_markets'",
        )
        .get();
      if (!table) return 'no stores';
      const rows = db.prepare('SELECT id, name FROM catalogue_markets ORDER BY id').all() as Record<
        string,
        unknown
      >[];
      if (rows.length === 0) return 'no stores';
      return rows.map((r) => `${String(r.id)}\t${String(r.name)}`).join('\n');
    },
  },
  {
    name: 'order-status',
    usage:
      'order-status ORDER_ID STATUS — set an order status (1-8); the user gets a notification and a live push',
    run([orderArg, statusArg], { db }) {
      const storage = new Storage(db);
      const orderId = whole(orderArg, 'order id', 1);
      const status = whole(statusArg, 'status', 1);
      const text = statusText[status];
      if (!text) throw new UsageError('status must be 1 to 8');
      return db.transaction(() => {
        const order = storage.setOrderStatus(orderId, status);
        if (!order) throw new UsageError(`no order ${orderId}`);
        const lang = (
          db.prepare('SELECT lang FROM users WHERE id = ?').get(order.userId) as
            { lang: string } | undefined
        )?.lang;
        storage.addNotification(order.userId, `#${orderId}: ${lang === '1' ? text.ar : text.en}`, {
          marketId: order.marketId,
        });
        storage.queueLivePush(order.userId);
        return `order ${orderId} is now ${status} (${text.en}); user ${order.userId} notified`;
      })();
    },
  },
  {
    name: 'notify',
    usage:
      'notify USER_ID MESSAGE [IMG] — send a notification (IMG names the picture notf_IMG.jpg)',
    run([userArg, msg, img], { db }) {
      const storage = new Storage(db);
      const target = user(storage, userArg);
      if (!msg) throw new UsageError('the message is missing');
      if (img !== undefined && !/^[A-Za-z0-9_-]{1,60}$/.test(img))
        throw new UsageError('IMG may hold letters, digits, _ and - only');
      const notificationId = db.transaction(() => {
        const nid = storage.addNotification(target.id, msg.slice(0, 2000), { img });
        storage.queueLivePush(target.id);
        return nid;
      })();
      return `notification ${notificationId} sent to user ${target.id}`;
    },
  },
  {
    name: 'sms-code',
    usage: 'sms-code PHONE — the last SMS sent to a phone (development gateway)',
    run([phone], { db }) {
      const digits = (phone ?? '').replace(/^\+/, '');
      if (!/^\d{3,15}$/.test(digits)) throw new UsageError('PHONE must be digits');
      const sms = new Storage(db).lastSms(digits);
      if (!sms) return `no SMS for ${digits}`;
      return /(\d{6})/.exec(sms.text)?.[1] ?? sms.text;
    },
  },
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
      const target = user(storage, userArg);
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
      storage.queueLivePush(target.id);
      return `user ${target.id}: ${field} = ${String(stored)}`;
    },
  },
  {
    name: 'user-reset-secret',
    usage:
      'user-reset-secret USER_ID — forget every secret of a user; its connected apps log out at once, the others at their next connection',
    run([userArg], { db }) {
      const storage = new Storage(db);
      const target = user(storage, userArg);
      const removed = db.transaction(() => {
        const n = storage.resetSecrets(target.id);
        storage.queueLivePush(target.id);
        return n;
      })();
      return `user ${target.id}: ${removed} secret(s) removed`;
    },
  },
];

export function allCommands(): AdminCommand[] {
  return [...platformCommands, ...catalogueCommands];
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
