import { z } from 'zod';

import { AccountRepository } from '../accounts/AccountRepository.js';
import { endpoint, type EndpointTable } from '../api/endpoint.js';
import { intLike, positiveId, text } from '../api/schemas.js';
import type { Sql } from '../db/Sql.js';
import { NotificationRepository } from '../notifications/NotificationRepository.js';
import { recordLastSeen } from './lastSeen.js';
import { liveAnswer, liveAnswerOf, loggedOutAnswer } from './liveRecord.js';

const counters = {
  first: intLike.optional(),
  m: intLike.optional(),
  c: intLike.optional(),
  r: intLike.optional(),
  s: intLike.optional(),
  n: intLike.optional(),
  sen: intLike.optional(),
  v: intLike.optional(),
};

const liveParams = z.object({
  ...counters,
  user_id: positiveId.optional(),
  secret_id: z.string().max(200).optional(),
  telType: text(100).optional(),
  lang: text(4).optional(),
  os: intLike.optional(),
  osv: text(50).optional(),
  connectionType: text(30).optional(),
  appId: intLike.optional(),
});

/**
 * What a signed-in live request reads, all at once: the user with the facts last
 * reported, the stored secret that matches, and the unread count. Null when no account matches.
 */
async function liveReadsOf(db: Sql, userId: number, secret: string) {
  const accounts = new AccountRepository(db);
  const [found, secretId, unread] = await Promise.all([
    accounts.userWithFactsOf(userId),
    accounts.secretIdOf(userId, secret),
    new NotificationRepository(db).unreadCount(userId),
  ]);
  if (!found || secretId === null) return null;
  return { ...found, secretId, unread };
}

export const liveEndpoints: EndpointTable = {
  // The first request of every connection: binds it to the user whose credentials match.
  'c/get': endpoint({
    schema: liveParams,
    async handle(p, ctx) {
      if (p.user_id === undefined && p.secret_id === undefined) {
        ctx.bindUser(null);
        return liveAnswer(ctx.db, ctx.config, null);
      }
      const userId = p.user_id;
      const secret = p.secret_id;
      const found =
        userId === undefined || secret === undefined
          ? null
          : await liveReadsOf(ctx.db, userId, secret);
      if (userId === undefined || found === null) {
        ctx.bindUser(null);
        return loggedOutAnswer(ctx.config);
      }
      ctx.bindUser({ userId, secretId: found.secretId });
      const seen = { lang: p.lang, os: p.os, telType: p.telType };
      await recordLastSeen(ctx.db, userId, seen, undefined, found.seen);
      // The answer shows the user as now recorded, with the phone just reported.
      const user = p.telType === undefined ? found.user : { ...found.user, telType: p.telType };
      return liveAnswerOf(ctx.config, user, found.unread);
    },
  }),
  'c/setParams': endpoint({
    schema: z.object(counters),
    handle: (_p, ctx) => liveAnswer(ctx.db, ctx.config, ctx.userId),
  }),
  // Counter reports: acknowledged; the counters themselves live on the client.
  'c/ic': endpoint({
    schema: z.object({
      f: z.enum(['r', 'n', 'm']),
      r: intLike.optional(),
      s: intLike.optional(),
      v: intLike.optional(),
      n: intLike.optional(),
      m: intLike.optional(),
    }),
    handle: () => ({ status: 1 }),
  }),
};
