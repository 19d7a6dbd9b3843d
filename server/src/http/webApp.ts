import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import { acceptedEncodings } from './acceptEncoding.js';
import { pageHeaders } from './contentPolicy.js';
import { fileStats, sendFile, sendText, type SendOptions } from './respond.js';

const notBuilt = `<!doctype html><html><head><meta charset="utf-8"><title>Store</title></head>
<body><h1>The web app is not built</h1><p>Run <code>npm run build:web</code> (or <code>npm start</code>), then reload this page.</p></body></html>`;

const testBuild = `<!doctype html><html><head><meta charset="utf-8"><title>Store</title></head>
<body><h1>This is a test build of the web app</h1><p>It exposes the app's state to any script on the page, so it is not served. Run <code>npm run build:web</code>, then reload this page.</p></body></html>`;

/** Bundles under these folders carry a content hash in their names. */
const hashed = /^\/(_expo\/static|assets)\//;

/** The build wrote `.br` and `.gz` copies of these beside the originals. */
const precompressed = new Set(['.js', '.css', '.html', '.json', '.ttf', '.otf', '.svg', '.txt']);

/** Written by the web build beside index.html. */
const buildRecordName = 'build-record.json';

const recordCache = new Map<string, { mtimeMs: number; testHooks: boolean }>();

/** Whether the web root's build record says it carries the browser tests' hooks. */
async function isTestBuild(webRoot: string): Promise<boolean> {
  const path = join(webRoot, buildRecordName);
  let mtimeMs: number;
  try {
    mtimeMs = (await stat(path)).mtimeMs;
  } catch {
    return false;
  }
  const cached = recordCache.get(webRoot);
  if (cached?.mtimeMs === mtimeMs) return cached.testHooks;
  let testHooks = true;
  try {
    const record: unknown = JSON.parse(await readFile(path, 'utf8'));
    testHooks = (record as { testHooks?: unknown } | null)?.testHooks !== false;
  } catch {
    // An unreadable record may be half written: refuse rather than guess.
  }
  recordCache.set(webRoot, { mtimeMs, testHooks });
  return testHooks;
}

/** Sends the best stored encoding of a file the browser accepts, else the file itself. */
async function sendAsset(
  req: IncomingMessage,
  res: ServerResponse,
  full: string,
  cacheControl: string,
  headers?: Record<string, string>,
): Promise<boolean> {
  const options: SendOptions = { cacheControl, headers };
  if (precompressed.has(extname(full))) {
    options.vary = 'Accept-Encoding';
    for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
      const variant = `${full}.${encoding === 'br' ? 'br' : 'gz'}`;
      const stats = await fileStats(variant);
      if (stats) {
        sendFile(req, res, variant, stats, { ...options, encoding, typeOf: full });
        return true;
      }
    }
  }
  const stats = await fileStats(full);
  if (!stats) return false;
  sendFile(req, res, full, stats, options);
  return true;
}

/** Serves the built web app; "/" and product links under "/product/" get the app's index page. */
export async function serveWebApp(
  req: IncomingMessage,
  res: ServerResponse,
  webRoot: string,
  path: string,
  allowTestBuild = false,
): Promise<void> {
  if (!allowTestBuild && (await isTestBuild(webRoot))) {
    sendText(
      res,
      503,
      testBuild,
      'text/html; charset=utf-8',
      await pageHeaders(webRoot, req.headers.host),
    );
    return;
  }
  if (path === '/' || path === '/index.html' || path.startsWith('/product/')) {
    const page = await pageHeaders(webRoot, req.headers.host);
    if (!(await sendAsset(req, res, join(webRoot, 'index.html'), 'no-cache', page)))
      sendText(res, 200, notBuilt, 'text/html; charset=utf-8', page);
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    sendText(res, 400, 'bad path');
    return;
  }
  const full = normalize(join(webRoot, decoded));
  if (decoded.includes('\0') || !full.startsWith(normalize(webRoot) + sep)) {
    sendText(res, 404, 'not found');
    return;
  }
  const cacheControl = hashed.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
  if (!(await sendAsset(req, res, full, cacheControl))) sendText(res, 404, 'not found');
}
