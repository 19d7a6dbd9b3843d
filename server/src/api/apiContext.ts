import type { IdentityVerifier } from '../auth/IdentityVerifier.js';
import type { ServerConfig } from '../config.js';
import type { Sql } from '../db/Sql.js';
import type { Logger } from '../log.js';
import type { SmsGateway } from '../sms/SmsGateway.js';
import type { Quotas } from './quotas.js';

/** The device behind a request, for the allowances of writes and SMS codes. */
export interface RequestClient {
  /** The client's network address. */
  address: string;
  /** Uses counted for this connection alone, by kind. */
  connectionUses: Map<string, number>;
  /** The server's counts by key in windows of time. */
  quotas: Quotas;
}

/** What an endpoint knows of the request it answers and of the server that serves it. */
export interface ApiContext {
  db: Sql;
  config: ServerConfig;
  log: Logger;
  identity: IdentityVerifier;
  sms: SmsGateway;
  /** The user bound to the connection by a valid "c/get", or null. */
  userId: number | null;
  /** Binds the connection to a user, by the secret it showed, or to nobody, for the requests that follow. */
  bindUser(user: { userId: number; secretId: number } | null): void;
  /** Pushes the user's current live record to every connection of that user, on every instance. */
  pushUser(userId: number): Promise<void>;
  /** Where the request came from; absent when an endpoint is called outside a connection. */
  client?: RequestClient;
}

/** The context of an endpoint that needs a user: the dispatcher has refused the request without one. */
export interface SignedInContext extends ApiContext {
  userId: number;
}
