import { join, resolve } from 'node:path';

/** Every setting of the platform server; `configFromEnv` documents the variables that set them. */
export interface ServerConfig {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Holds the database file and the `files/` picture area. */
  dataDir: string;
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
  /** Per-connection token bucket: sustained messages per second and burst size. */
  ratePerSecond: number;
  rateBurst: number;
  pingIntervalMs: number;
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
  /** "log" writes activation codes to the log and the SMS outbox (development); "none" sends no SMS. */
  smsGateway: 'log' | 'none';
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

const repoRoot = resolve(__dirname, '..', '..');

export function defaultConfig(): ServerConfig {
  return {
    host: '127.0.0.1',
    port: 0,
    dataDir: join(repoRoot, 'server', 'data'),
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
    pingIntervalMs: 30_000,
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
 * Reads the settings from the environment; development turns on the demo seed and the dev identity
 * provider. The provider signs tokens for any subject, so it stays off on a reachable address unless
 * STORE_DEV_IDP asks for it.
 */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const base = defaultConfig();
  const development = (env.NODE_ENV ?? 'development') === 'development';
  const level = env.STORE_LOG_LEVEL as LogLevel | undefined;
  const host = env.STORE_HOST || base.host;
  return {
    ...base,
    host,
    port: int(env.STORE_PORT, 8080),
    dataDir: env.STORE_DATA_DIR ? resolve(env.STORE_DATA_DIR) : base.dataDir,
    webRoot: env.STORE_WEB_ROOT ? resolve(env.STORE_WEB_ROOT) : base.webRoot,
    allowTestBuild: flag(env.STORE_ALLOW_TEST_BUILD, false),
    devIdentityProvider: flag(env.STORE_DEV_IDP, development && isLoopback(host)),
    seedDemo: flag(env.STORE_SEED_DEMO, true),
    recordRequests: flag(env.STORE_RECORD_REQUESTS, false),
    answerDelayMs: delays(env.STORE_ANSWER_DELAY_MS),
    logLevel:
      level && ['debug', 'info', 'warn', 'error', 'silent'].includes(level) ? level : base.logLevel,
    updateMin: int(env.STORE_UPDATE_MIN, base.updateMin),
    updateCur: int(env.STORE_UPDATE_CUR, base.updateCur),
    maxUploadBytes: int(env.STORE_MAX_UPLOAD_BYTES, base.maxUploadBytes),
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

/** Plain http and ws are for loopback only; anything else must sit behind TLS. */
export function isLoopback(host: string): boolean {
  return host === '127.0.0.1' || host === '::1' || host === 'localhost';
}
