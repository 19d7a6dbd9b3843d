import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { ServerConfig } from '../server/src/config.js';
import { startServer, type RunningServer } from '../server/src/server.js';
import { closeBrowser, launchBrowser } from './browser.js';

const root = join(__dirname, '..');
const testBuild = join(root, 'dist-e2e');

/**
 * Stops at once, with the remedy, when dist-e2e/ is missing or lacks the hooks the tests
 * drive: a build without them would only show as every test timing out.
 */
function checkTestBuild(): void {
  const scripts = join(testBuild, '_expo', 'static', 'js', 'web');
  let hooked = false;
  try {
    hooked = readdirSync(scripts).some(
      (name) => name.endsWith('.js') && readFileSync(join(scripts, name), 'utf8').includes('__e2e'),
    );
  } catch {
    // No build at all: the same remedy.
  }
  if (!hooked)
    throw new Error(
      'dist-e2e/ is missing or was built without the test hooks (window.__e2e); ' +
        'run `npm run test:e2e` or `npm test`, which build it.',
    );
}

export interface PageOptions {
  /** The browser's language, which the app takes as the device locale. */
  locale?: string;
  viewport?: { width: number; height: number };
}

export interface Stack {
  server: RunningServer;
  baseUrl: string;
  browser: Browser;
  /** A page in a fresh browser profile (empty storage), not yet opened. */
  newPage(options?: PageOptions): Promise<Page>;
  /** Stops the server; `startServerAgain` brings it back on the same port and database. */
  stopServer(): Promise<void>;
  startServerAgain(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The real platform server on a free loopback port with a fresh database,
 * serving the test build of the web app, and a headless Chromium to drive it.
 */
export async function startStack(config: Partial<ServerConfig> = {}): Promise<Stack> {
  checkTestBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'curanta-e2e-'));
  const settings: Partial<ServerConfig> = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webRoot: testBuild,
    allowTestBuild: true,
    devIdentityProvider: true,
    recordRequests: true,
    seedDemo: true,
    ...config,
  };
  let running: RunningServer | null = await startServer(settings);
  const first = running;
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  const stack: Stack = {
    server: first,
    baseUrl: first.url,
    browser,
    async newPage(options: PageOptions = {}) {
      const context = await browser.newContext({
        locale: options.locale ?? 'en-US',
        viewport: options.viewport ?? { width: 390, height: 844 },
      });
      contexts.push(context);
      return context.newPage();
    },
    async stopServer() {
      await running?.close();
      running = null;
    },
    async startServerAgain() {
      running = await startServer({ ...settings, port: first.port });
      stack.server = running;
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await closeBrowser();
      await running?.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return stack;
}

/** Waits until the app has built its context and shown the screen host. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const common = window.__e2e;
    return common?.ready === true;
  });
}

/** The server's record of requests, for assertions on what the app sent. */
export function requestsOf(stack: Stack): NonNullable<RunningServer['requestLog']> {
  return stack.server.requestLog ?? [];
}

/** Where a test keeps a screenshot for people to look at (artifacts/, not committed). */
export function artifactPath(name: string): string {
  const dir = join(root, 'artifacts');
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}
