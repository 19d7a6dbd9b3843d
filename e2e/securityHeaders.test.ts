/*
 * Checks the server's protective headers from both sides: the store must work fully under its own
 * policy, and a page from another origin must be kept out. The first test collects policy reports
 * while it goes through pictures, sign-in, map and photo reading, expects none, then injects a
 * script to provoke one. The second loads a small foreign server's page, which frames the store
 * and tries its socket, and then repeats the socket attempt from the store itself. Both servers
 * are started once and shared by the tests, while each test makes and closes its own browser
 * context.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { startStack, waitForApp, type Stack } from './harness.js';

let stack: Stack;
/** Another site on this machine: a page of another origin that frames the store and opens its socket. */
let foreign: Server;
let foreignUrl: string;

before(async () => {
  stack = await startStack();
  const storeUrl = stack.baseUrl;
  const socketUrl = `${storeUrl.replace('http', 'ws')}wss/`;
  foreign = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><title>other site</title>
<iframe id="store" src="${storeUrl}" width="390" height="600"></iframe>
<script>
  window.socketOutcome = new Promise((resolve) => {
    const ws = new WebSocket(${JSON.stringify(socketUrl)});
    ws.onopen = () => resolve('open');
    ws.onclose = (e) => resolve('closed ' + e.code);
  });
</script>`);
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`;
});

after(async () => {
  await new Promise<void>((resolve) => foreign?.close(() => resolve()));
  await stack?.close();
});

/** Every report of the page's policy, from the page and the windows it opens. */
async function watchPolicy(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__reportViolation', (_source, text: string) => {
    violations.push(text);
  });
  // Init scripts run before a document's own scripts, so violations during loading are reported
  // too. The watcher therefore has to be set up before the page is opened.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportViolation(t: string): void })
        .__reportViolation;
      report(`${e.violatedDirective} ${e.blockedURI} at ${location.href}`);
    });
  });
  // The console is a second source, and one violation may land in the list twice. That does no
  // harm, as the test looks for an empty list or a matching entry, not for a count.
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      violations.push(message.text());
  });
  // The caller gets the live array, which goes on filling after this function returns.
  return violations;
}

async function openHome(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(stack.baseUrl);
  await waitForApp(page);
  await page.getByTestId('home-login').waitFor();
  return page;
}

test('the app loads its pictures, signs in and draws the map under its security policy', async () => {
  const context = await stack.browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: 15.549, longitude: 32.532 },
  });
  const violations = await watchPolicy(context);
  const page = await openHome(context);
  const headers = (await page.request.get(stack.baseUrl)).headers();
  assert.match(headers['content-security-policy'] ?? '', /script-src 'self'/);
  assert.equal(headers['x-frame-options'], 'DENY');

  // The store's pictures come from the server's file area.
  await page.waitForFunction(() => {
    const pictures = Array.from(document.images).filter((i) => i.src.includes('/files/'));
    // The length check matters because `every` is true for an empty list. A broken picture also
    // counts as `complete`, but its `naturalWidth` is 0.
    return pictures.length > 0 && pictures.every((i) => i.complete && i.naturalWidth > 0);
  });

  // Sign-in in the development provider's window.
  await page.waitForTimeout(600);
  // A click may have no effect, so each gets one second to bring the depth to 2. A timeout becomes
  // `false` instead of an error and leads to the next click; if all five fail, the wait for
  // `login-google` fails the test.
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.getByTestId('home-login').click();
    const opened = await page
      .waitForFunction(() => window.__e2e.open.stackRef.length === 2, undefined, { timeout: 1000 })
      .then(
        () => true,
        () => false,
      );
    if (opened) break;
  }
  await page.getByTestId('login-google').waitFor();
  // The wait starts before the click, otherwise the popup could open before anyone listens. The
  // popup's `close` event is handled in the same way.
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-google').click();
  const popup = await popupOpened;
  await popup.waitForLoadState('domcontentloaded');
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: /Amira/ }).click();
  await closed;
  await page.waitForFunction(() => typeof window.__e2e.user?.id === 'number');

  // The delivery map draws its grid.
  await page.getByTestId('delivery-location-bar').waitFor();
  await page.waitForTimeout(600);
  await page.getByTestId('delivery-location-bar').click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="map-view"] canvas').length > 0,
  );

  // A picked photo is read back from its data: or blob: address before the upload.
  assert.deepEqual(
    await page.evaluate(async () => {
      const data = await fetch('data:image/gif;base64,R0lGODlhAQABAAAAACw=');
      const blob = await fetch(URL.createObjectURL(new Blob(['photo'], { type: 'image/jpeg' })));
      return [data.ok, (await blob.text()) === 'photo'];
    }),
    [true, true],
  );

  // Has to come before the injection below, which adds a violation on purpose.
  assert.equal(violations.length, 0, violations.join('\n'));

  // A script slipped into the page does not run, and the report says why.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = 1';
    document.head.append(script);
  });
  await page.waitForTimeout(200);
  assert.equal(await page.evaluate(() => '__injected' in window), false);
  assert.ok(
    violations.some((v) => v.startsWith('script-src')),
    violations.join('\n'),
  );
  await context.close();
});

test('another site can neither frame the store nor open its socket', async () => {
  const context = await stack.browser.newContext();
  const page = await context.newPage();
  await page.goto(foreignUrl);
  // A browser reports 1006 when a connection ends without a close frame, as it does after a
  // refused handshake.
  assert.equal(
    await page.evaluate(
      () => (window as unknown as { socketOutcome: Promise<string> }).socketOutcome,
    ),
    'closed 1006',
  );
  await page.waitForTimeout(500);
  const framed = page.frames().find((f) => f !== page.mainFrame());
  assert.ok(framed, 'the frame is there');
  // A refused frame shows the browser's error page instead of the store.
  const hasApp = await framed
    .evaluate(() => document.getElementById('root') !== null)
    .catch(() => false);
  // A frame that can't be evaluated also ends up as `false` through the `catch`, so either outcome
  // counts as the store not being shown.
  assert.equal(hasApp, false);

  // The store's own page opens the same socket.
  const own = await context.newPage();
  await own.goto(stack.baseUrl);
  await waitForApp(own);
  const socketUrl = `${stack.baseUrl.replace('http', 'ws')}wss/`;
  // The counterpart to the refusal above: the same address opens from the store's origin, so the
  // socket endpoint itself is up. The promise settles on the first event, and the close that
  // follows `open` doesn't change the result.
  assert.equal(
    await own.evaluate(
      (url) =>
        new Promise<string>((resolve) => {
          const ws = new WebSocket(url);
          ws.onopen = () => {
            resolve('open');
            ws.close();
          };
          ws.onclose = (e) => resolve(`closed ${e.code}`);
        }),
      socketUrl,
    ),
    'open',
  );
  await context.close();
});
