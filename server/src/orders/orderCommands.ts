/*
 * Gives administrators a listing of recent orders and a way to move one order to another status.
 * Arguments arrive as text, go through `whole`, and each command answers with one string, while
 * bad input ends in a `UsageError`. A status change runs as one transaction: the order is updated
 * first, because that step yields the user and store that the notification and the live push need.
 */
import { AccountRepository } from '../accounts/AccountRepository.js';
import { UsageError, whole, type AdminCommand } from '../admin/adminCommand.js';
import { LiveOutbox } from '../live/LiveOutbox.js';
import { NotificationRepository } from '../notifications/NotificationRepository.js';
import { OrderRepository } from './OrderRepository.js';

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

export const orderCommands: AdminCommand[] = [
  {
    name: 'orders',
    usage:
      'orders [MARKET_ID] [COUNT] — the newest orders (20 unless COUNT), of one store or of all',
    async run([marketArg, countArg], { db }) {
      const marketId = marketArg === undefined ? null : whole(marketArg, 'store id', 1);
      const count = countArg === undefined ? 20 : whole(countArg, 'count', 1);
      // A null store id asks for orders of all stores. The count is capped, so a COUNT of 5000
      // fetches at most 1000 rows.
      const rows = await new OrderRepository(db).recent(marketId, Math.min(count, 1000));
      if (rows.length === 0) return 'no orders';
      // A status outside the table prints "?" instead of failing the whole list. Times are stored
      // in seconds, hence the factor 1000 for `Date`.
      const lines = rows.map((o) =>
        [
          o.id,
          `store ${o.market_id}`,
          `user ${o.user_id}`,
          `status ${o.status} (${statusText[o.status]?.en ?? '?'})`,
          new Date(o.time * 1000).toISOString(),
          `${o.lines} line${o.lines === 1 ? '' : 's'}`,
          `total ${o.total}`,
        ].join('\t'),
      );
      return lines.join('\n');
    },
  },
  {
    name: 'order-status',
    usage:
      'order-status ORDER_ID STATUS — set an order status (1-8); the user gets a notification and a live push',
    async run([orderArg, statusArg], { db }) {
      const orderId = whole(orderArg, 'order id', 1);
      const status = whole(statusArg, 'status', 1);
      // The lookup doubles as the range check: 9 has no text, so it is refused before a
      // transaction starts.
      const text = statusText[status];
      if (!text) throw new UsageError('status must be 1 to 8');
      return db.transaction(async () => {
        const order = await new OrderRepository(db).setStatus(orderId, status);
        if (!order) throw new UsageError(`no order ${orderId}`);
        const lang = await new AccountRepository(db).languageOf(order.userId);
        // Only language "1" selects Arabic; any other value gets English, so order 12 set to 3
        // reads "#12: Order on road".
        await new NotificationRepository(db).add(
          order.userId,
          `#${orderId}: ${lang === '1' ? text.ar : text.en}`,
          { marketId: order.marketId },
        );
        await new LiveOutbox(db).queue(order.userId);
        return `order ${orderId} is now ${status} (${text.en}); user ${order.userId} notified`;
      });
    },
  },
];
