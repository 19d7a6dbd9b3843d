import { join, resolve } from 'node:path';

/** Every setting of the platform server; `configFromEnv` documents the variables that set them. */
export interface ServerConfig {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Holds the SQLite database file, the `files/` picture area and the private transfer proofs. */
  dataDir: string;
  /**
   * A PostgreSQL database (postgres://user:password@host/db) instead of the SQLite file of
   * dataDir; null for SQLite. Several instances may share one PostgreSQL database.
   */
  databaseUrl: string | null;
  /** The public picture area served at /files/; null for `files/` in dataDir. Instances share it. */
  filesDir: string | null;
  /** The built web app served at "/". */
  webRoot: string;
  /** Test setting: serve a web root built with the browser tests' hooks (refused otherwise). */
  allowTestBuild: boolean;
  devIdentityProvider: boolean;
  seedDemo: boolean;
  recordRequests: boolean;
  /** Test setting: delays the answers of the named endpoints by the given milliseconds. */
  answerDelayMs: Record<string, number>;
  logLevel: LogLevel;
  /** The app version demands sent in every live answer. */
  updateMin: number;
  updateCur: number;
  maxMessageBytes: number;
  maxUploadBytes: number;
  maxUploadPixels: number;
  /**
   * Per-connection token bucket: sustained messages per second and burst size. A connection
   * refused more messages than its burst in a row is dropped.
   */
  ratePerSecond: number;
  rateBurst: number;
  /**
   * The token bucket that all connections from one address share. Phones behind one carrier's
   * NAT share an address, hence room for some hundreds of them.
   */
  addressRatePerSecond: number;
  addressRateBurst: number;
  /** Open sockets from one address, and in all. */
  maxConnectionsPerAddress: number;
  maxConnections: number;
  /** A connection that has not sent its live request ("c/get") within this time is dropped. */
  liveRequestTimeoutMs: number;
  pingIntervalMs: number;
  /**
   * Behind a proxy on this machine: take the client's address from the last entry of
   * X-Forwarded-For, which the proxy appends, instead of the socket's (always the proxy's).
   */
  trustProxy: boolean;
  /**
   * Origins ("https://store.example") whose pages may open the socket, besides the server's
   * own; requests without an Origin (the phone apps) are always taken.
   */
  allowedOrigins: string[];
  /**
   * Writes that anonymous devices may make ("fn2/newCrash", "notification/addFcm"), each kind
   * counted alone: per connection, per address per hour and per signed-in user per hour.
   */
  writesPerConnection: number;
  writesPerAddressPerHour: number;
  writesPerUserPerHour: number;
  /** Rows kept per device (a signed-in user, or an address): the oldest go first. */
  crashReportsKept: number;
  pushTokensKept: number;
  /** Activation codes sent per account, per phone number and per address in an hour. */
  smsPerAccountPerHour: number;
  smsPerNumberPerHour: number;
  smsPerAddressPerHour: number;
  /** Wrong codes accepted for one phone number in an hour, across all its codes. */
  smsWrongCodesPerNumberPerHour: number;
  /** Wrong codes that use up one code, and how long a code lives. */
  smsAttemptsPerCode: number;
  smsCodeTtlSeconds: number;
  /** Identity tokens older than this (by `iat`) are refused; `exp` and `iat` are checked with this skew. */
  tokenMaxAgeSeconds: number;
  tokenClockSkewSeconds: number;
  /** How often the server picks up live pushes queued by other processes (the admin CLI). */
  livePollMs: number;
  googleClientIds: string[];
  googleJwksUrl: string;
  appleAudiences: string[];
  appleJwksUrl: string;
  facebookAppId: string;
  facebookAppSecret: string;
  facebookGraphUrl: string;
  /** The audience the development identity provider writes into its tokens. */
  devIdpAudience: string;
  /**
   * "log" (development) prints each activation code once on the console and records the
   * message without it; "none" sends no SMS.
   */
  smsGateway: 'log' | 'none';
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

const repoRoot = resolve(__dirname, '..', '..');

export function defaultConfig(): ServerConfig {
  return {
    host: '127.0.0.1',
    port: 0,
    dataDir: join(repoRoot, 'server', 'data'),
    databaseUrl: null,
    filesDir: null,
    webRoot: join(repoRoot, 'dist'),
    allowTestBuild: false,
    devIdentityProvider: false,
    seedDemo: false,
    recordRequests: false,
    answerDelayMs: {},
    logLevel: 'info',
    updateMin: 1,
    updateCur: 1,
    maxMessageBytes: 64 * 1024,
    maxUploadBytes: 8 * 1024 * 1024,
    maxUploadPixels: 40_000_000,
    ratePerSecond: 20,
    rateBurst: 60,
    addressRatePerSecond: 200,
    addressRateBurst: 600,
    maxConnectionsPerAddress: 200,
    maxConnections: 10_000,
    liveRequestTimeoutMs: 30_000,
    pingIntervalMs: 30_000,
    trustProxy: false,
    allowedOrigins: [],
    writesPerConnection: 10,
    writesPerAddressPerHour: 60,
    writesPerUserPerHour: 60,
    crashReportsKept: 20,
    pushTokensKept: 10,
    smsPerAccountPerHour: 5,
    smsPerNumberPerHour: 5,
    smsPerAddressPerHour: 10,
    smsWrongCodesPerNumberPerHour: 10,
    smsAttemptsPerCode: 5,
    smsCodeTtlSeconds: 600,
    tokenMaxAgeSeconds: 3600,
    tokenClockSkewSeconds: 60,
    livePollMs: 250,
    googleClientIds: [],
    googleJwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
    appleAudiences: [],
    appleJwksUrl: 'https://appleid.apple.com/auth/keys',
    facebookAppId: '',
    facebookAppSecret: '',
    facebookGraphUrl: 'https://graph.facebook.com',
    devIdpAudience: 'store-app-dev',
    smsGateway: 'none',
  };
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true' || value.toLowerCase() === 'yes';
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`not a whole number: ${value}`);
  return n;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function delays(value: string | undefined): Record<string, number> {
  const out: Record<string, number> = {};
  for (const item of list(value)) {
    const [url, ms] = item.split('=');
    if (url && ms) out[url] = int(ms, 0);
  }
  return out;
}

/**
 * Reads the settings from the environment. Development is asked for, never assumed: with
 * NODE_ENV=development the SMS codes go to the console, and the development identity provider,
 * which signs tokens for any subject, runs only with STORE_DEV_IDP=1 (`npm start` sets it on
 * loopback).
 */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const base = defaultConfig();
  const development = env.NODE_ENV === 'development';
  const level = env.STORE_LOG_LEVEL as LogLevel | undefined;
  const host = env.STORE_HOST || base.host;
  const number = (name: string, key: NumericSetting) => int(env[name], base[key]);
  return {
    ...base,
    host,
    port: int(env.STORE_PORT, 8080),
    dataDir: env.STORE_DATA_DIR ? resolve(env.STORE_DATA_DIR) : base.dataDir,
    databaseUrl: env.STORE_DATABASE_URL || null,
    filesDir: env.STORE_FILES_DIR ? resolve(env.STORE_FILES_DIR) : null,
    webRoot: env.STORE_WEB_ROOT ? resolve(env.STORE_WEB_ROOT) : base.webRoot,
    allowTestBuild: flag(env.STORE_ALLOW_TEST_BUILD, false),
    devIdentityProvider: flag(env.STORE_DEV_IDP, false),
    seedDemo: flag(env.STORE_SEED_DEMO, true),
    recordRequests: flag(env.STORE_RECORD_REQUESTS, false),
    answerDelayMs: delays(env.STORE_ANSWER_DELAY_MS),
    logLevel:
      level && ['debug', 'info', 'warn', 'error', 'silent'].includes(level) ? level : base.logLevel,
    updateMin: number('STORE_UPDATE_MIN', 'updateMin'),
    updateCur: number('STORE_UPDATE_CUR', 'updateCur'),
    maxMessageBytes: number('STORE_MAX_MESSAGE_BYTES', 'maxMessageBytes'),
    maxUploadBytes: number('STORE_MAX_UPLOAD_BYTES', 'maxUploadBytes'),
    maxUploadPixels: number('STORE_MAX_UPLOAD_PIXELS', 'maxUploadPixels'),
    ratePerSecond: number('STORE_RATE_PER_SECOND', 'ratePerSecond'),
    rateBurst: number('STORE_RATE_BURST', 'rateBurst'),
    addressRatePerSecond: number('STORE_ADDRESS_RATE_PER_SECOND', 'addressRatePerSecond'),
    addressRateBurst: number('STORE_ADDRESS_RATE_BURST', 'addressRateBurst'),
    maxConnectionsPerAddress: number(
      'STORE_MAX_CONNECTIONS_PER_ADDRESS',
      'maxConnectionsPerAddress',
    ),
    maxConnections: number('STORE_MAX_CONNECTIONS', 'maxConnections'),
    liveRequestTimeoutMs: number('STORE_LIVE_REQUEST_TIMEOUT_MS', 'liveRequestTimeoutMs'),
    pingIntervalMs: number('STORE_PING_INTERVAL_MS', 'pingIntervalMs'),
    trustProxy: flag(env.STORE_TRUST_PROXY, false),
    allowedOrigins: list(env.STORE_ALLOWED_ORIGINS),
    writesPerConnection: number('STORE_WRITES_PER_CONNECTION', 'writesPerConnection'),
    writesPerAddressPerHour: number('STORE_WRITES_PER_ADDRESS_HOUR', 'writesPerAddressPerHour'),
    writesPerUserPerHour: number('STORE_WRITES_PER_USER_HOUR', 'writesPerUserPerHour'),
    crashReportsKept: number('STORE_CRASH_REPORTS_KEPT', 'crashReportsKept'),
    pushTokensKept: number('STORE_PUSH_TOKENS_KEPT', 'pushTokensKept'),
    smsPerAccountPerHour: number('STORE_SMS_PER_ACCOUNT_HOUR', 'smsPerAccountPerHour'),
    smsPerNumberPerHour: number('STORE_SMS_PER_NUMBER_HOUR', 'smsPerNumberPerHour'),
    smsPerAddressPerHour: number('STORE_SMS_PER_ADDRESS_HOUR', 'smsPerAddressPerHour'),
    smsWrongCodesPerNumberPerHour: number(
      'STORE_SMS_WRONG_CODES_PER_NUMBER_HOUR',
      'smsWrongCodesPerNumberPerHour',
    ),
    smsAttemptsPerCode: number('STORE_SMS_ATTEMPTS_PER_CODE', 'smsAttemptsPerCode'),
    smsCodeTtlSeconds: number('STORE_SMS_CODE_TTL_SECONDS', 'smsCodeTtlSeconds'),
    tokenMaxAgeSeconds: number('STORE_TOKEN_MAX_AGE_SECONDS', 'tokenMaxAgeSeconds'),
    tokenClockSkewSeconds: number('STORE_TOKEN_CLOCK_SKEW_SECONDS', 'tokenClockSkewSeconds'),
    googleClientIds: list(env.STORE_GOOGLE_CLIENT_IDS),
    googleJwksUrl: env.STORE_GOOGLE_JWKS_URL || base.googleJwksUrl,
    appleAudiences: list(env.STORE_APPLE_AUDIENCES),
    appleJwksUrl: env.STORE_APPLE_JWKS_URL || base.appleJwksUrl,
    facebookAppId: env.STORE_FACEBOOK_APP_ID || '',
    facebookAppSecret: env.STORE_FACEBOOK_APP_SECRET || '',
    facebookGraphUrl: env.STORE_FACEBOOK_GRAPH_URL || base.facebookGraphUrl,
    devIdpAudience: env.STORE_DEV_IDP_AUDIENCE || base.devIdpAudience,
    smsGateway:
      (env.STORE_SMS_GATEWAY ?? (development ? 'log' : 'none')) === 'log' ? 'log' : 'none',
  };
}

type NumericSetting = {
  [K in keyof ServerConfig]: ServerConfig[K] extends number ? K : never;
}[keyof ServerConfig];

/** How a server with these settings describes itself at start. */
export function modeLine(config: ServerConfig): string {
  if (!config.devIdentityProvider && config.smsGateway !== 'log')
    return 'Mode: production (no development identity provider, no development SMS gateway).';
  const parts = [
    config.devIdentityProvider &&
      'the development identity provider is ON and signs tokens for any account (STORE_DEV_IDP=1)',
    config.smsGateway === 'log' && 'activation codes are printed on this console',
  ].filter(Boolean);
  return `Mode: development: ${parts.join('; ')}. Never expose this server.`;
}

/** Plain http and ws are for loopback only; anything else must sit behind TLS. */
export function isLoopback(host: string): boolean {
  return host === '127.0.0.1' || host === '::1' || host === 'localhost';
}
