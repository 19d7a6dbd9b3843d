// The real server for the benchmarks that drive a browser: the test build of the web app on a
// fresh data folder, with the demo store or the 10,000-product one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { largeCatalogue } from '../../server/src/catalogue/index';
import { writeCatalogue } from '../../server/src/catalogue/write';
import { startServer, type RunningServer } from '../../server/src/server';

const root = join(__dirname, '..', '..');
/** The store the web app opens, which holds the 10,000 products in a large run. */
export const LARGE_STORE = 87;

export async function startWebAppServer(options: {
  large: boolean;
  /** Products featured on the home, so that it holds that many cards in rows of two. */
  featured?: number;
  answerDelayMs?: Record<string, number>;
}): Promise<{ server: RunningServer; done(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'curanta-bench-'));
  const server = await startServer({
    port: 0,
    dataDir,
    webRoot: join(root, 'dist-e2e'),
    allowTestBuild: true,
    seedDemo: !options.large,
    logLevel: 'error',
    answerDelayMs: options.answerDelayMs ?? {},
  });
  if (options.large) {
    const file = largeCatalogue(10_000, LARGE_STORE);
    file.products.forEach((p, i) => (p.featured = i < (options.featured ?? 8)));
    await writeCatalogue(server.db, file);
  }
  return {
    server,
    async done() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
