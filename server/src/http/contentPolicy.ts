import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The build settings that name other hosts the page talks to: the server's addresses (when the
 * build is served from elsewhere), the development provider's issuer, and the map tiles. The
 * server cannot see how the app was built, so it reads them from the build record the web build
 * writes beside index.html.
 */
const connectSettings = [
  'EXPO_PUBLIC_URL_BASE',
  'EXPO_PUBLIC_UPLOAD_BASE',
  'EXPO_PUBLIC_DEV_IDP_ISSUER',
];
const imageSettings = [
  'EXPO_PUBLIC_URL_BASE',
  'EXPO_PUBLIC_MAP_TILE_URL',
  'EXPO_PUBLIC_MAP_SATELLITE_TILE_URL',
];

interface PageSources {
  scriptHashes: string[];
  connect: string[];
  images: string[];
}

const cache = new Map<string, { key: string; sources: Promise<PageSources> }>();

async function mtimeOf(path: string): Promise<number> {
  try {
    return (await stat(path)).mtimeMs;
  } catch {
    return 0;
  }
}

/**
 * The CSP source of an address or tile template: its origin, with a `{s}` sub-domain label
 * written as the wildcard CSP allows; null when it names no web host.
 */
export function sourceOf(address: string): string | null {
  const match = /^(https?|wss?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!match) return null;
  const [, scheme, host] = match;
  const labels = host!.toLowerCase().split('.');
  if (/^\{[^}]*\}$/.test(labels[0]!)) labels[0] = '*';
  if (labels.some((l) => !/^(\*|[a-z0-9-]+(:\d+)?|\[[0-9a-f:]+\](:\d+)?)$/.test(l))) return null;
  return `${scheme!.toLowerCase()}://${labels.join('.')}`;
}

/** The matching socket source of an http(s) origin. */
function socketSourceOf(source: string): string | null {
  if (source.startsWith('https://')) return `wss://${source.slice(8)}`;
  if (source.startsWith('http://')) return `ws://${source.slice(7)}`;
  return null;
}

/** `'sha256-…'` of every inline script of the page, which is all script-src must allow besides 'self'. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes!)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body!, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

async function readSources(webRoot: string): Promise<PageSources> {
  const html = await readFile(join(webRoot, 'index.html'), 'utf8').catch(() => '');
  let settings: Record<string, unknown> = {};
  try {
    const record = JSON.parse(await readFile(join(webRoot, 'build-record.json'), 'utf8')) as {
      settings?: Record<string, unknown>;
    };
    settings = record.settings ?? {};
  } catch {
    // No record: the page talks to this server only.
  }
  const sourcesOf = (names: string[]) =>
    names
      .map((name) => settings[name])
      .filter((value): value is string => typeof value === 'string')
      .map(sourceOf)
      .filter((source): source is string => source !== null);
  const connect = sourcesOf(connectSettings);
  return {
    scriptHashes: inlineScriptHashes(html),
    connect: [...connect, ...connect.map(socketSourceOf).filter((s): s is string => s !== null)],
    images: sourcesOf(imageSettings),
  };
}

async function pageSources(webRoot: string): Promise<PageSources> {
  const key = `${await mtimeOf(join(webRoot, 'index.html'))}:${await mtimeOf(join(webRoot, 'build-record.json'))}`;
  const cached = cache.get(webRoot);
  if (cached?.key === key) return cached.sources;
  const sources = readSources(webRoot);
  cache.set(webRoot, { key, sources });
  return sources;
}

/**
 * The headers of the web app's page: a content security policy that fits the built app
 * (scripts from this server and the page's own inline ones by hash, the socket and pictures of
 * this server, the map tiles and other hosts the build names), and no framing by any page.
 * Styles stay open to inline rules: react-native-web writes the app's styles at run time.
 * `host` is the address the browser asked for, whose socket the page opens.
 */
export async function pageHeaders(
  webRoot: string,
  host: string | undefined,
): Promise<Record<string, string>> {
  const { scriptHashes, connect, images } = await pageSources(webRoot);
  const ownSocket =
    host && /^[a-z0-9.-]+(:\d+)?$|^\[[0-9a-f:]+\](:\d+)?$/i.test(host)
      ? [`ws://${host}`, `wss://${host}`]
      : [];
  const directive = (name: string, ...sources: string[]) => [name, ...new Set(sources)].join(' ');
  const policy = [
    directive('default-src', "'self'"),
    directive('script-src', "'self'", ...scriptHashes),
    directive('style-src', "'self'", "'unsafe-inline'"),
    directive('img-src', "'self'", 'data:', 'blob:', ...images),
    directive('font-src', "'self'", 'data:'),
    // A picked photo is read back from its data: or blob: address before it is uploaded.
    directive('connect-src', "'self'", 'data:', 'blob:', ...ownSocket, ...connect),
    directive('object-src', "'none'"),
    directive('base-uri', "'self'"),
    directive('form-action', "'self'"),
    directive('frame-ancestors', "'none'"),
  ];
  return {
    'Content-Security-Policy': policy.join('; '),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
