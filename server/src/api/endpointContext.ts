import { IdentityVerifier } from '../auth/IdentityVerifier.js';
import { defaultConfig } from '../config.js';
import type { Sql } from '../db/Sql.js';
import { createLogger } from '../log.js';
import { NoSmsGateway } from '../sms/SmsGateway.js';
import type { ApiContext } from './apiContext.js';

/**
 * The context of an endpoint called outside a connection, over a bare database: the default
 * settings, no identity providers, no SMS, pushes go nowhere.
 */
export function endpointContext(db: Sql, userId: number | null): ApiContext {
  const config = defaultConfig();
  return {
    db,
    config,
    log: createLogger('silent'),
    identity: new IdentityVerifier(config, null),
    sms: new NoSmsGateway(),
    userId,
    bindUser: () => {},
    pushUser: async () => {},
  };
}
