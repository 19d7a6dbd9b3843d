import { z } from 'zod';

import { endpoint, refusal, type EndpointTable } from '../api/endpoint.js';
import { intLike, positiveId } from '../api/schemas.js';
import { NotificationRepository } from './NotificationRepository.js';

export const notificationEndpoints: EndpointTable = {
  // Paged by id: 0 asks for the newest page, another id for the page of older ones after it.
  'notification/getList': endpoint({
    schema: z.object({ id: intLike.pipe(z.number().int().nonnegative()).optional() }),
    needsUser: true,
    async handle(p, ctx) {
      return { items: await new NotificationRepository(ctx.db).page(ctx.userId, p.id ?? 0) };
    },
  }),

  // Only the user's own notification is marked; the lower unread count goes out as live data.
  'notification/opened': endpoint({
    schema: z.object({ id: positiveId }),
    needsUser: true,
    async handle(p, ctx) {
      const outcome = await new NotificationRepository(ctx.db).markOpened(ctx.userId, p.id);
      if (outcome === 'none') return refusal('no such notification');
      if (outcome === 'marked') await ctx.pushUser(ctx.userId);
      return { status: 1 };
    },
  }),
};
