/*
 * Stops the server under a loaded page, lets the page ask for something meanwhile, then restarts
 * the server and checks what it logs first. The `before` hook must have filled `stack`, which the
 * test drives and the `after` hook closes.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { requestsOf, startStack, waitForApp, type Stack } from './harness.js';

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(() => stack.close());

test('a request queued while the server is down is sent after the live request once it is back', async () => {
  const page = await stack.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(stack.baseUrl);
  await waitForApp(page);
  await page.locator('[data-testid="market-home"]').first().waitFor();

  await stack.stopServer();
  // Kept as a pending promise: it settles when the callback given to `get` runs, and the reply is
  // expected after the restart, so awaiting it here would stall the test.
  const answer = page.evaluate(
    () =>
      new Promise((resolve) => {
        const common = window.__e2e;
        common.request.get('client/validateIdentifier', { code: 'back_again' }, false, resolve);
      }),
  );
  // Several reconnect attempts fail while the server is away.
  await page.waitForFunction(() => window.__e2e.socket.reconnectCount > 3);
  await stack.startServerAgain();

  assert.ok(await answer, 'the queued request is answered by the server that came back');
  const log = requestsOf(stack);
  assert.deepEqual(log.map((r) => r.url).slice(0, 2), ['c/get', 'client/validateIdentifier']);
  assert.equal((await page.locator('[data-testid="market-home"]').count()) > 0, true);
  assert.deepEqual(errors, []);
});
