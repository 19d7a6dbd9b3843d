import type { z } from 'zod';

import type { IdentityVerifier } from '../auth/identity.js';
import type { ServerConfig } from '../config.js';
import type { Storage } from '../db/Storage.js';
import type { Logger } from '../log.js';
import type { SmsGateway } from '../sms/SmsGateway.js';
import type { RequestContext } from './types.js';

/** What the platform's own endpoints know beyond the shared request context. */
export interface ApiContext extends RequestContext {
  storage: Storage;
  config: ServerConfig;
  log: Logger;
  identity: IdentityVerifier;
  sms: SmsGateway;
  /** Binds the connection to a user, by the secret it showed, or to nobody, for the requests that follow. */
  bindUser(user: { userId: number; secretId: number } | null): void;
  /** Pushes the user's current live record to every connection of that user. */
  pushUser(userId: number): void;
}

export interface ApiEndpoint<P = unknown> {
  schema: z.ZodType<P>;
  needsUser?: boolean;
  handle(params: P, ctx: ApiContext): unknown | Promise<unknown>;
}

/** Keeps the parameter type of each endpoint checked against its schema. */
export function endpoint<S extends z.ZodType>(e: {
  schema: S;
  needsUser?: boolean;
  handle(params: z.output<S>, ctx: ApiContext): unknown | Promise<unknown>;
}): ApiEndpoint<z.output<S>> {
  return e as ApiEndpoint<z.output<S>>;
}
