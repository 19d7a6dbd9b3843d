import { z } from 'zod';

import { AccountRepository } from '../accounts/AccountRepository.js';
import { endpoint, type EndpointTable } from '../api/endpoint.js';
import { intLike, positiveId, text } from '../api/schemas.js';
import { recordLastSeen } from './lastSeen.js';
import { liveAnswer, loggedOutAnswer } from './liveRecord.js';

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

export const liveEndpoints: EndpointTable = {
  // The first request of every connection: binds it to the user whose credentials match.
  'c/get': endpoint({
    schema: liveParams,
    handle(p, ctx) {
      if (p.user_id === undefined && p.secret_id === undefined) {
        ctx.bindUser(null);
        return liveAnswer(ctx.db, ctx.config, null);
      }
      const accounts = new AccountRepository(ctx.db);
      const userId = p.user_id;
      const secretId =
        userId !== undefined && p.secret_id !== undefined && accounts.getUser(userId) !== null
          ? accounts.secretIdOf(userId, p.secret_id)
          : null;
      if (userId === undefined || secretId === null) {
        ctx.bindUser(null);
        return loggedOutAnswer(ctx.config);
      }
      ctx.bindUser({ userId, secretId });
      recordLastSeen(ctx.db, userId, { lang: p.lang, os: p.os, telType: p.telType });
      return liveAnswer(ctx.db, ctx.config, userId);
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
