import { createHash } from 'node:crypto';

import type { ApiContext } from '../api/apiContext.js';
import { hourMs } from '../api/quotas.js';

/** The device a write is kept under: the signed-in user, else the address it came from. */
export function deviceSource(ctx: ApiContext): string {
  if (ctx.userId !== null) return `user:${ctx.userId}`;
  if (!ctx.client) return 'unknown';
  // The address itself is not needed, only that two reports came from the same one.
  return `address:${createHash('sha256').update(ctx.client.address).digest('hex').slice(0, 32)}`;
}

/**
 * Whether a device may make one more write of this kind: within its connection's allowance,
 * its address's for the hour, and its user's for the hour when signed in. Counts the write.
 */
export function allowWrite(ctx: ApiContext, kind: string): boolean {
  const { client, config, userId } = ctx;
  if (!client) return true;
  const used = client.connectionUses.get(kind) ?? 0;
  if (used >= config.writesPerConnection) return false;
  if (
    !client.quotas.take(`${kind}:address:${client.address}`, config.writesPerAddressPerHour, hourMs)
  )
    return false;
  if (
    userId !== null &&
    !client.quotas.take(`${kind}:user:${userId}`, config.writesPerUserPerHour, hourMs)
  )
    return false;
  client.connectionUses.set(kind, used + 1);
  return true;
}
