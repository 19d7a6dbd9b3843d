/*
 * Checks the order of the app's first requests: c/get goes out first on its connection and the
 * rest wait for its answer. The server is told to delay that answer, which turns the order into a
 * gap that can be measured in its log. A script put into the page before the app loads notes the
 * loading view, which may be gone by the time the test looks.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { requestsOf, startStack, waitForApp, type Stack } from './harness.js';

/**
 * In milliseconds, and long enough for a request sent too early to stand out.
 */
const LIVE_DELAY = 1500;
let stack: Stack;

before(async () => {
  stack = await startStack({ answerDelayMs: { 'c/get': LIVE_DELAY } });
});
after(() => stack.close());

test('the app starts behind the loading view, connects with the live request first, then sends its queue', async () => {
  const page = await stack.newPage();
  // Notes whether the loading view was ever on the page, however briefly.
  await page.addInitScript(() => {
    // The flag is never set back, so a view shown for a moment is still remembered.
    const seen = { loading: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="app-loading"]')) seen.loading = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(stack.baseUrl);
  await waitForApp(page);
  assert.equal(
    await page.evaluate(
      () => (window as unknown as { __seen: { loading: boolean } }).__seen.loading,
    ),
    true,
  );
  await page.locator('[data-testid="market-home"]').first().waitFor();

  // A request queued by the page while the live answer is still on its way.
  const answer = page.evaluate(
    () =>
      new Promise((resolve) => {
        const common = window.__e2e;
        common.request.get(
          'client/validateIdentifier',
          { code: 'shopper_1' },
          false,
          (out: unknown) => resolve(out),
        );
      }),
  );
  assert.ok(await answer, 'the queued request is answered');

  const log = requestsOf(stack);
  const connection = log[0].connection;
  // Requests on other connections are left out, as their order says nothing about this one.
  const mine = log.filter((r) => r.connection === connection);
  assert.equal(mine[0].url, 'c/get');
  const post = mine[0].post as Record<string, unknown>;
  assert.equal(post.appId, 87);
  assert.equal(post.v, 1);
  assert.equal(post.lang, '2');
  assert.equal(post.os, 2);
  assert.equal('user_id' in post, false, 'no credentials while signed out');
  const ordinary = mine.filter((r) => r.url !== 'c/get');
  // Without at least one ordinary request the loop below would pass without checking anything.
  assert.ok(ordinary.length >= 1);
  for (const request of ordinary) {
    // The 50 ms are tolerance: with c/get logged at 10,000, the others may come from 11,450 on.
    assert.ok(
      request.at >= mine[0].at + LIVE_DELAY - 50,
      `${request.url} left ${request.at - mine[0].at} ms after c/get, before its answer`,
    );
  }
});
