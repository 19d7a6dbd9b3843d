/*
 * Takes crash reports and push tokens from devices, signed in or not. Each handler spends one
 * write of the caller's allowance, then stores through a repository that keeps only the newest
 * rows of that source. The allowance limits how often a device writes, the trimming how much
 * stays.
 */
import { z } from 'zod';

import { endpoint, refusal, type EndpointTable } from '../api/endpoint.js';
import { intLike, text } from '../api/schemas.js';
import { DeviceRepository } from './DeviceRepository.js';
import { allowWrite, deviceSource } from './writeAllowance.js';

export const deviceEndpoints: EndpointTable = {
  // Anonymous devices report too, so each device's reports are bounded and repeats dropped.
  'fn2/newCrash': endpoint({
    schema: z.object({
      body: text(32_000).pipe(z.string().min(1)),
      v: text(30).optional(),
      telType: text(100).optional(),
      lang: text(4).optional(),
      os: intLike.optional(),
      osv: text(50).optional(),
      appId: intLike.optional(),
    }),
    async handle(p, ctx) {
      // Counted before the repeat check, so a report that turns out to be a repeat still uses up
      // allowance.
      if (!allowWrite(ctx, 'crash')) return refusal('too many crash reports');
      const id = await new DeviceRepository(ctx.db).addCrashReport(
        {
          userId: ctx.userId,
          body: p.body,
          v: p.v ?? '',
          telType: p.telType ?? '',
          lang: p.lang ?? '',
          os: p.os ?? 0,
          osv: p.osv ?? '',
          appId: p.appId ?? 0,
        },
        deviceSource(ctx),
        ctx.config.crashReportsKept,
      );
      // A null id is a repeat: nothing was stored, yet the device gets the same answer.
      if (id !== null)
        ctx.log.info('crash report stored', { id, userId: ctx.userId, appId: p.appId });
      return { status: 1 };
    },
  }),
  // Signed-out devices register too; the token is tied to the user once one signs in.
  'notification/addFcm': endpoint({
    schema: z.object({
      token: z.string().min(1).max(4096),
      os: intLike.pipe(z.number().int().min(0).max(9)).optional(),
    }),
    async handle(p, ctx) {
      if (!allowWrite(ctx, 'pushToken')) return refusal('too many push tokens');
      // For a token already kept, a null user leaves its earlier owner in place, but an omitted
      // `os` overwrites the stored one with 0.
      await new DeviceRepository(ctx.db).savePushToken(
        p.token,
        p.os ?? 0,
        ctx.userId,
        deviceSource(ctx),
        ctx.config.pushTokensKept,
      );
      return { status: 1 };
    },
  }),
};
