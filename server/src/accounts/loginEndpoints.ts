/*
 * Answers sign-in in two ways. An id with its secret is checked against the stored hashes and the
 * same secret is returned; a provider token is verified, mapped to an account that is created if
 * needed, and answered with a fresh secret. Neither way binds the connection to the user.
 */
import { z } from 'zod';

import type { VerifiedIdentity } from '../auth/IdentityVerifier.js';
import type { ApiContext } from '../api/apiContext.js';
import { endpoint, type EndpointTable } from '../api/endpoint.js';
import { intLike, positiveId, text } from '../api/schemas.js';
import { AccountRepository } from './AccountRepository.js';

const token = z.string().min(1).max(16_384);

/**
 * Everything is optional because one schema serves both ways of signing in; the handler decides by
 * which fields are present.
 */
const loginParams = z.object({
  phone: text(30).optional(),
  type: intLike.optional(),
  code: text(30).optional(),
  google: token.optional(),
  fb: token.optional(),
  name: text(100).optional(),
  clientUser: text(300).optional(),
  identityToken: token.optional(),
  username: text(100).optional(),
  password: z.string().max(200).optional(),
  lang: text(4).optional(),
  os: intLike.optional(),
  id: positiveId.optional(),
  secret: z.string().max(200).optional(),
});
type LoginParams = z.output<typeof loginParams>;

/**
 * The first token present wins, in the order Google, Apple, Facebook; without one the result is
 * null.
 */
async function verifiedIdentity(p: LoginParams, ctx: ApiContext): Promise<VerifiedIdentity | null> {
  if (p.google) return ctx.identity.verifyGoogle(p.google);
  if (p.identityToken) return ctx.identity.verifyApple(p.identityToken, p.clientUser, p.name);
  if (p.fb) return ctx.identity.verifyFacebook(p.fb);
  return null;
}

export const loginEndpoints: EndpointTable = {
  // Sign-in through an identity provider; also the check of a stored id and secret.
  'login/login': endpoint({
    schema: loginParams,
    async handle(p, ctx) {
      const accounts = new AccountRepository(ctx.db);
      // Any provider token takes precedence over an id and secret sent along with it.
      if (!p.google && !p.identityToken && !p.fb && p.id !== undefined && p.secret !== undefined) {
        const user = (await accounts.checkSecret(p.id, p.secret))
          ? await accounts.getUser(p.id)
          : null;
        return user
          ? { status: 1, user: { ...user, secret: p.secret } }
          : { status: 0, reason: 'credentials do not match' };
      }
      let verified: VerifiedIdentity | null;
      // Caught here so that a failed verification is logged as a warning and answered as a
      // refusal, not as the dispatcher's "server error".
      try {
        verified = await verifiedIdentity(p, ctx);
      } catch (error) {
        ctx.log.warn('sign-in refused', {
          reason: error instanceof Error ? error.message : String(error),
        });
        return { status: 0, reason: 'sign-in refused' };
      }
      if (!verified) return { status: 0, reason: 'no identity provider token' };
      const { userId, created } = await accounts.findOrCreateIdentityUser(
        verified.provider,
        verified.subject,
        {
          name: verified.name,
          email: verified.email,
        },
      );
      // Each provider sign-in adds a secret and keeps the newest 20, so a 21st drops the oldest.
      const secret = await accounts.issueSecret(userId);
      // A `lang` or `os` left out keeps its stored value.
      await accounts.touchUser(userId, { lang: p.lang, os: p.os });
      ctx.log.info('signed in', { userId, provider: verified.provider, created });
      return { status: 1, user: { ...(await accounts.getUser(userId))!, secret } };
    },
  }),
};
