import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, normalize, sep } from 'node:path';

import { fileStats, sendFile, sendText } from './respond.js';

const notBuilt = `<!doctype html><html><head><meta charset="utf-8"><title>Store</title></head>
<body><h1>The web app is not built</h1><p>Run <code>npm run build:web</code> (or <code>npm start</code>), then reload this page.</p></body></html>`;

/** Bundles under these folders carry a content hash in their names. */
const hashed = /^\/(_expo\/static|assets)\//;

/** Serves the built web app; "/" and product links under "/product/" get the app's index page. */
export async function serveWebApp(
  req: IncomingMessage,
  res: ServerResponse,
  webRoot: string,
  path: string,
): Promise<void> {
  const index = join(webRoot, 'index.html');
  const sendIndex = async () => {
    const stats = await fileStats(index);
    if (!stats) sendText(res, 200, notBuilt, 'text/html; charset=utf-8');
    else sendFile(req, res, index, stats, 'no-cache');
  };
  if (path === '/' || path === '/index.html' || path.startsWith('/product/')) {
    await sendIndex();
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
  const stats = await fileStats(full);
  if (!stats) {
    sendText(res, 404, 'not found');
    return;
  }
  sendFile(
    req,
    res,
    full,
    stats,
    hashed.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
}
