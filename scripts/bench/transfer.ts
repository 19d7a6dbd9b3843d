// First-visit transfer: the bytes a fresh browser receives to show the store's home,
// against the hello-world app of the same toolchain, both served compressed by our server.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { closeBrowser, launchBrowser } from '../../e2e/browser';
import { startServer } from '../../server/src/server';
import { ensureWebBuild, precompress } from '../webBuild.mjs';

const root = join(__dirname, '..', '..');
/**
 * The byte ratio is only printed beside this figure. The NOT MET mark hangs on JS_BOUND alone.
 */
const BOUND = 2.5;
const JS_BOUND = 2.5;

/** A one-text app exported with the project's Expo, Metro and React Native. */
function buildHelloWorld(): string {
  // Lying below the project's node_modules, the app finds expo and react-native by the usual walk
  // up the parent folders, so nothing is installed for it. The folder is emptied first, lest a
  // former dist be measured.
  const dir = join(root, 'node_modules', '.cache', 'bench-hello');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    '{ "name": "bench-hello", "private": true, "main": "index.js" }\n',
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'hello',
        slug: 'hello',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n\nregisterRootComponent(() => <Text>Hello, world</Text>);\n",
  );
  // The working folder decides which app is exported and where the relative "dist" lands. Only
  // stderr is let through. A child killed by a signal has status null, which the check below also
  // counts as failure.
  const built = spawnSync(
    process.execPath,
    [join(root, 'scripts', 'expo.mjs'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (built.status !== 0) throw new Error('the hello-world build failed');
  precompress(join(dir, 'dist'));
  return join(dir, 'dist');
}

/**
 * Bytes received over HTTP (headers and encoded bodies) until the page is quiet, leaving
 * out the store's pictures: they are its content, not the app.
 */
async function firstVisit(
  webRoot: string,
  ready: string,
): Promise<{ bytes: number; requests: number; scripts: string[] }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'curanta-bench-'));
  const server = await startServer({
    port: 0,
    dataDir,
    webRoot,
    seedDemo: true,
    logLevel: 'error',
  });
  const browser = await launchBrowser();
  // A new context for each visit starts without cookies, storage or cache, so the second visit
  // gains nothing from the first though both use the same browser.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Ids of picture requests, noted when they are sent, because the loadingFinished event carries
  // an id and a length but no URL.
  const pictures = new Set<string>();
  const scripts = new Set<string>();
  // Kept as paths of our own origin, since scriptsGzip later looks each one up as a file under
  // webRoot. The set counts a script loaded twice once.
  cdp.on('Network.responseReceived', (event) => {
    const url = new URL(event.response.url);
    if (event.type === 'Script' && url.origin === new URL(server.url).origin)
      scripts.add(url.pathname);
  });
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (new URL(event.request.url).pathname.startsWith('/files/')) pictures.add(event.requestId);
  });
  // encodedDataLength is the size on the wire, before decoding. A request that fails ends in
  // another event and adds nothing here.
  cdp.on('Network.loadingFinished', (event) => {
    if (pictures.has(event.requestId)) return;
    bytes += event.encodedDataLength;
    requests += 1;
  });
  // All listeners stand before this call, or the page's first responses would be missed. Waiting
  // for the ready element proves that the app has rendered; the idle wait then takes in what it
  // loads afterwards.
  await page.goto(server.url);
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await context.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  return { bytes, requests, scripts: [...scripts] };
}

/** The scripts a page loaded, each compressed with gzip at its best, summed. */
function scriptsGzip(webRoot: string, scripts: string[]): number {
  // Reads the plain files from disk, so neither headers nor the server's own encoding enter the
  // sum. URL paths are percent-encoded, hence the decoding before the join. Each script is
  // compressed by itself, as it travels.
  return scripts.reduce(
    (n, path) =>
      n + gzipSync(readFileSync(join(webRoot, decodeURIComponent(path))), { level: 9 }).length,
    0,
  );
}

export async function benchTransfer(): Promise<void> {
  ensureWebBuild();
  const helloRoot = buildHelloWorld();
  const appRoot = join(root, 'dist');
  const hello = await firstVisit(helloRoot, 'text=Hello, world');
  const app = await firstVisit(appRoot, '[data-testid="market-home"]');
  const helloJs = scriptsGzip(helloRoot, hello.scripts);
  const appJs = scriptsGzip(appRoot, app.scripts);
  // Closed once here, after both visits, since firstVisit closes just its context.
  await closeBrowser();
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log('First visit, bytes received compressed (headers included, pictures left out)');
  console.log(
    `  hello world of the same toolchain ${kb(hello.bytes)} in ${hello.requests} requests`,
  );
  console.log(
    `  the store's home                  ${kb(app.bytes)} in ${app.requests} requests  × ${(app.bytes / hello.bytes).toFixed(2)} (bound ${BOUND})`,
  );
  // With 100 KB for hello world and 240 KB for the store this is 2.40, within the bound; 260 KB
  // would give 2.60 and print NOT MET.
  const js = appJs / helloJs;
  console.log("First page's scripts, gzip at level 9");
  console.log(
    `  hello world of the same toolchain ${kb(helloJs)} in ${hello.scripts.length} scripts`,
  );
  console.log(
    `  the store's home                  ${kb(appJs)} in ${app.scripts.length} scripts  × ${js.toFixed(2)} (bound ${JS_BOUND}${js <= JS_BOUND ? '' : ', NOT MET'})`,
  );
}
