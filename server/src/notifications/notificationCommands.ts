/*
 * Provides the admin command that stores a notification for one user and queues a live push, which
 * the running server picks up from the outbox to send that user's new unread count.
 */
import { userArgument } from '../accounts/accountCommands.js';
import { UsageError, type AdminCommand } from '../admin/adminCommand.js';
import { LiveOutbox } from '../live/LiveOutbox.js';
import { NotificationRepository } from './NotificationRepository.js';

export const notificationCommands: AdminCommand[] = [
  {
    name: 'notify',
    usage:
      'notify USER_ID MESSAGE [IMG] — send a notification (IMG names the picture notf_IMG.jpg)',
    async run([userArg, msg, img], { db }) {
      const target = await userArgument(db, userArg);
      if (!msg) throw new UsageError('the message is missing');
      if (img !== undefined && !/^[A-Za-z0-9_-]{1,60}$/.test(img))
        throw new UsageError('IMG may hold letters, digits, _ and - only');
      // Both rows commit together, so a server that sees the queued push can already count the new
      // notification.
      const notificationId = await db.transaction(async () => {
        // A message over 2000 UTF-16 units is cut without an error; an omitted IMG is stored as
        // empty text.
        const nid = await new NotificationRepository(db).add(target.id, msg.slice(0, 2000), {
          img,
        });
        await new LiveOutbox(db).queue(target.id);
        return nid;
      });
      return `notification ${notificationId} sent to user ${target.id}`;
    },
  },
];
