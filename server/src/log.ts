import type { LogLevel } from './config.js';

const order: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40, silent: 100 };
/**
 * Values under these keys never reach a log line or the request log: secrets, passwords and the
 * identity providers' tokens, which sign-in carries as `google`, `fb` and `identityToken`.
 */
const hidden = /secret|password|token|authorization|cookie|^google$|^fb$/i;
const maxDepth = 8;

export interface Logger {
  debug(msg: string, fields?: Record<string, unknown>): void;
  info(msg: string, fields?: Record<string, unknown>): void;
  warn(msg: string, fields?: Record<string, unknown>): void;
  error(msg: string, fields?: Record<string, unknown>): void;
}

/**
 * A copy with the values of hidden keys replaced, at any depth; what lies deeper than can be
 * checked is hidden as well. Lists keep their first `maxItems` entries.
 */
export function redact(value: unknown, maxItems = 20, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > maxDepth) return '[hidden]';
  if (Array.isArray(value))
    return value.slice(0, maxItems).map((v) => redact(v, maxItems, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value))
    out[key] = hidden.test(key) ? '[hidden]' : redact(v, maxItems, depth + 1);
  return out;
}

/** Fields that are secrets in one endpoint's parameters only: the SMS activation code. */
const secretParams: Record<string, RegExp> = { 'client/updatePhone': /^code$/ };

/** A request's parameters as they may be recorded: secrets hidden, lists whole. */
export function redactRequest(url: string, post: Record<string, unknown>): unknown {
  const own = Object.hasOwn(secretParams, url) ? secretParams[url] : undefined;
  const out = redact(post, Infinity) as Record<string, unknown>;
  if (own) for (const key of Object.keys(out)) if (own.test(key)) out[key] = '[hidden]';
  return out;
}

/** One JSON object per line on stdout (info and below) or stderr (warn and above). */
export function createLogger(level: LogLevel, write?: (line: string) => void): Logger {
  const emit = (at: LogLevel, msg: string, fields?: Record<string, unknown>) => {
    if (order[at] < order[level]) return;
    const line = JSON.stringify({
      t: new Date().toISOString(),
      level: at,
      msg,
      ...(redact(fields ?? {}) as object),
    });
    if (write) write(line);
    else if (order[at] >= order.warn) process.stderr.write(line + '\n');
    else process.stdout.write(line + '\n');
  };
  return {
    debug: (m, f) => emit('debug', m, f),
    info: (m, f) => emit('info', m, f),
    warn: (m, f) => emit('warn', m, f),
    error: (m, f) => emit('error', m, f),
  };
}
