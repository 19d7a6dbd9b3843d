import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { fileStats, sendFile, sendText } from './respond.js';

/** Picture names are versioned ("p_12.3.jpg"), so a name never changes content and may be cached for a year. */
const pictureName = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*\.(jpg|jpeg|png|webp|gif)$/;

export async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  filesDir: string,
  name: string,
): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    decoded = '';
  }
  const stats = pictureName.test(decoded) ? await fileStats(join(filesDir, decoded)) : null;
  if (!stats) {
    sendText(res, 404, 'not found');
    return;
  }
  sendFile(req, res, join(filesDir, decoded), stats, {
    cacheControl: 'public, max-age=31536000, immutable',
  });
}
