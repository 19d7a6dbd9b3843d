import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { contentType } from './mime.js';

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    ...headers,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export async function fileStats(path: string): Promise<Stats | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

export interface SendOptions {
  cacheControl: string;
  /** The coding the file is stored in, sent as Content-Encoding. */
  encoding?: string;
  /** The path whose content type the response takes (the original of a compressed copy). */
  typeOf?: string;
  vary?: string;
  /** Further headers, such as a page's security policy. */
  headers?: Record<string, string>;
}

/** Streams a file with its content type; HEAD gets the headers only. */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  stats: Stats,
  options: SendOptions,
): void {
  const { cacheControl, encoding, typeOf = path, vary, headers = {} } = options;
  const tag = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  const etag = `"${encoding ? `${tag}-${encoding}` : tag}"`;
  const shared: Record<string, string> = { ...headers, ETag: etag, 'Cache-Control': cacheControl };
  if (vary) shared.Vary = vary;
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, shared);
    res.end();
    return;
  }
  res.writeHead(200, {
    ...shared,
    'Content-Type': contentType(typeOf),
    'Content-Length': stats.size,
    'X-Content-Type-Options': 'nosniff',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(path)
    .on('error', () => res.destroy())
    .pipe(res);
}
