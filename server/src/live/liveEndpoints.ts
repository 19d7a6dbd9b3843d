import { z } from 'zod';

import { AccountRepository } from '../accounts/AccountRepository.js';
import type { ApiContext } from '../api/apiContext.js';
import { endpoint, type EndpointTable } from '../api/endpoint.js';
import { intLike, positiveId, text } from '../api/schemas.js';
import { recordLastSeen } from './lastSeen.js';
import { anonymousAnswer, liveAnswer, liveAnswerOf, loggedOutAnswer } from './liveRecord.js';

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

/** A signed-in live request: binds the connection to the user whose credentials match. */
async function signedInAnswer(p: z.output<typeof liveParams>, ctx: ApiContext) {
  const userId = p.user_id;
  const secret = p.secret_id;
  const found =
    userId === undefined || secret === undefined
      ? null
      : await new AccountRepository(ctx.db).liveReadOf(userId, secret);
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
}

export const liveEndpoints: EndpointTable = {
  // The first request of every connection: binds it to the user whose credentials match. An
  // anonymous one reads nothing and is answered at once.
  'c/get': endpoint({
    schema: liveParams,
    handle(p, ctx) {
      if (p.user_id === undefined && p.secret_id === undefined) {
        ctx.bindUser(null);
        return anonymousAnswer(ctx.config);
      }
      return signedInAnswer(p, ctx);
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
