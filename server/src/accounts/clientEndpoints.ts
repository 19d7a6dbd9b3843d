import { z } from 'zod';

import { endpoint, type EndpointTable } from '../api/endpoint.js';
import { intLike, phoneDigits, text } from '../api/schemas.js';
import { isUniqueViolation } from '../db/dialect.js';
import { confirmPhoneCode, localPart, sendPhoneCode } from '../sms/phoneCodes.js';
import { AccountRepository, type UserField } from './AccountRepository.js';
import { checkIdentifier } from './identifier.js';

/**
 * An identifier as typed, of any length the socket carries: a long one is answered "not valid"
 * (reason 1) by the identifier check rather than refused as a bad request.
 */
const typedIdentifier = text(65_536);

/** A stored number of 0 or nothing means no number. */
const hasNumber = (digits: string | undefined): digits is string =>
  digits !== undefined && digits !== '' && Number(digits) !== 0;

export const clientEndpoints: EndpointTable = {
  'client/getInfo': endpoint({
    schema: z.object({}),
    needsUser: true,
    async handle(_p, ctx) {
      const user = await new AccountRepository(ctx.db).getUser(ctx.userId);
      return user ? { status: 1, user } : { status: 0, reason: 'no such user' };
    },
  }),

  'client/validateIdentifier': endpoint({
    schema: z.object({ code: typedIdentifier }),
    needsUser: true,
    handle: (p, ctx) => checkIdentifier(new AccountRepository(ctx.db), ctx.userId, p.code),
  }),

  // Saves the profile; a new phone number is only taken after its SMS code comes back in "client/updatePhone".
  'client/updateInfo': endpoint({
    schema: z.object({
      name: text(100).optional(),
      phone: phoneDigits.optional(),
      sex: intLike.pipe(z.union([z.literal(0), z.literal(1)])).optional(),
      whatsapp: phoneDigits.optional(),
      code: typedIdentifier.optional(),
      currency: intLike.pipe(z.number().int().nonnegative()).optional(),
    }),
    needsUser: true,
    async handle(p, ctx) {
      const userId = ctx.userId;
      const accounts = new AccountRepository(ctx.db);
      if (p.code !== undefined) {
        const check = await checkIdentifier(accounts, userId, p.code);
        if (!check.success) return { success: 0, reason: check.reason };
      }
      // The app sends the new number's local part; its country code comes with the code.
      if (hasNumber(p.phone)) {
        const local = localPart(p.phone);
        if (local === null) return { success: 0, reason: 'not a phone number' };
        if (await accounts.phoneTakenByOther(userId, local))
          return { success: 0, reason: 'phone number already used' };
        if (!ctx.sms.available) return { success: 0, reason: 'SMS is not available' };
        const sent = await sendPhoneCode(ctx, local);
        if (!sent.sent) return { success: 0, reason: sent.reason };
      }
      const fields: Partial<Record<UserField, string | number>> = {
        name: p.name?.trim(),
        sex: p.sex,
        whatsapp: p.whatsapp,
        code: p.code,
        currency: p.currency,
      };
      try {
        await accounts.updateUser(userId, fields);
      } catch (error) {
        // Two users saving the same identifier at once: the unique index decides.
        if (isUniqueViolation(ctx.db.engine, error)) return { success: 0, reason: 3 };
        throw error;
      }
      await ctx.pushUser(userId);
      return { success: 1 };
    },
  }),

  'client/updatePhone': endpoint({
    schema: z.object({ phone: phoneDigits, code: text(10) }),
    needsUser: true,
    async handle(p, ctx) {
      const userId = ctx.userId;
      if (!hasNumber(p.phone)) return { status: 0, reason: 'no code is pending' };
      const check = await confirmPhoneCode(ctx, p.phone, p.code);
      if (!check.confirmed) return { status: 0, reason: check.reason };
      const accounts = new AccountRepository(ctx.db);
      if (await accounts.phoneTakenByOther(userId, p.phone))
        return { status: 0, reason: 'phone number already used' };
      await accounts.updateUser(userId, { phone: p.phone });
      await ctx.pushUser(userId);
      return { status: 1 };
    },
  }),
};
