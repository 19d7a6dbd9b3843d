import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Flags that keep Chromium from reaching out to the network at start. */
const QUIET = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function onPath(): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** A system browser from the CHROMIUM_PATH setting or PATH, else the packaged one. */
export async function locateChromium(): Promise<{ executablePath: string; args: string[] }> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return { executablePath: configured, args: QUIET };
  const found = onPath();
  if (found && spawnSync(found, ['--version']).status === 0) {
    return { executablePath: found, args: QUIET };
  }
  const packaged = (await import('@sparticuz/chromium')).default;
  // Its defaults suit a serverless function: one process, looser page security. The tests
  // want the browser as shoppers have it, and one process dies with its first closed context.
  const loose = new Set([
    '--disable-web-security',
    '--allow-running-insecure-content',
    '--single-process',
  ]);
  const args = packaged.args.filter((arg) => !loose.has(arg));
  return { executablePath: await packaged.executablePath(), args: [...args, ...QUIET] };
}

let shared: Promise<Browser> | null = null;

/** One headless Chromium per test process. */
export function launchBrowser(): Promise<Browser> {
  shared ??= locateChromium().then(({ executablePath, args }) =>
    chromium.launch({ executablePath, args, headless: true }),
  );
  return shared;
}

/** Closes the shared browser; the next launch starts a new one. */
export async function closeBrowser(): Promise<void> {
  const current = shared;
  shared = null;
  if (current) await (await current).close().catch(() => undefined);
}
