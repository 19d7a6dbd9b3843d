/*
 * Follows one signed-in user through the app's life: a stored login, a restart, a pushed change,
 * another restart and a forced logout. Admin commands change the server's data directly, and the
 * page is then polled until memory or local storage shows the effect. The steps build on each
 * other, since each reload starts from what the previous step left in storage, so they cannot be
 * reordered.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { runCommand } from '../server/src/admin/commands.js';
import { requestsOf, startStack, waitForApp, type Stack } from './harness.js';

/**
 * Milliseconds by which the server holds back each c/get answer. The gap lets a reload be checked
 * for the saved user before a live answer could supply the name.
 */
const LIVE_DELAY = 1200;
let stack: Stack;

before(async () => {
  stack = await startStack({ answerDelayMs: { 'c/get': LIVE_DELAY } });
});
after(() => stack?.close());

/**
 * Runs a command in this process on the running server's own database and files. A failed command
 * stops the test with its printed output as the message.
 */
async function admin(...args: string[]): Promise<string> {
  const result = await runCommand(args, { db: stack.server.db, filesDir: stack.server.filesDir });
  assert.ok(result.ok, result.output);
  return result.output;
}

/** Polls a value of the page until `ok` holds for it. */
async function waitFor<T>(
  page: Page,
  read: () => T | Promise<T>,
  ok: (v: T) => boolean,
  what: string,
) {
  // The value is read once before the loop, so a condition that already holds returns without a
  // pause. The deadline is checked ahead of each sleep, and the failure message carries the last
  // value read.
  const deadline = Date.now() + 8000;
  let value = await page.evaluate(read);
  while (!ok(value)) {
    assert.ok(Date.now() < deadline, `${what} never held; last: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await page.evaluate(read);
  }
  return value;
}

/** Every raw text the page has in its local storage, by key. */
const rawStorage = () => ({ ...window.localStorage });

test('a stored login connects with its credentials, takes live pushes and logs out on a reset secret', async () => {
  const created = await admin('user-create', 'Amal');
  // Both credentials are cut out of the command's printed text. If the id is missing, the result
  // is NaN, which fails the check below.
  const userId = Number(/id (\d+)/.exec(created)?.[1]);
  const secret = /secret (\S+)/.exec(created)?.[1] as string;
  assert.ok(userId > 0 && secret);

  const page = await stack.newPage();
  await page.goto(stack.baseUrl);
  await waitForApp(page);
  await page.evaluate(
    ([id, s]) =>
      window.__e2e.loginData.set({
        id,
        secret: s,
        name: 'Amal',
        active: 1,
      }),
    [userId, secret] as const,
  );
  await waitFor(page, rawStorage, (raw) => 'loginData' in raw, 'the login record is stored');
  const raw = await page.evaluate(rawStorage);
  assert.ok(!raw.loginData.includes(secret), 'the stored record holds the secret in clear');
  assert.ok(!raw.loginData.includes('Amal'));

  // A restart: the signed-in app connects with the stored credentials.
  const before = requestsOf(stack).length;
  await page.reload();
  await waitForApp(page);
  assert.equal((await page.evaluate(() => window.__e2e.user))?.id, userId);
  await waitFor(
    page,
    () => window.__e2e.loginData.get()?.live?.user?.name,
    (n) => n === 'Amal',
    'the first live answer is saved',
  );
  // Dropping the requests counted before the reload keeps an earlier connection from satisfying
  // the credential checks.
  const liveRequests = requestsOf(stack)
    .slice(before)
    .filter((r) => r.url === 'c/get');
  assert.ok(liveRequests.length >= 1);
  const post = liveRequests[0].post as Record<string, unknown>;
  assert.equal(post.user_id, userId);
  assert.ok('secret_id' in post, 'c/get carries the secret');

  // A server-side change pushes a live answer that the app applies and saves.
  await admin('user-set', String(userId), 'name', 'Amal B');
  await waitFor(
    page,
    () => window.__e2e.user?.name,
    (n) => n === 'Amal B',
    'the pushed name is applied',
  );
  // Memory and storage are awaited separately. Reloading before the save would bring back the
  // record that still says 'Amal'.
  await waitFor(
    page,
    () => window.__e2e.loginData.get()?.live?.user?.name,
    (n) => n === 'Amal B',
    'the pushed user is saved',
  );

  // The next start shows the saved user before the live answer arrives.
  await page.reload();
  await waitForApp(page);
  assert.equal((await page.evaluate(() => window.__e2e.user))?.name, 'Amal B');

  // Plants one entry through each of the cache's two setters, so the logout check covers both.
  await page.evaluate(() => {
    const common = window.__e2e;
    common.cache.permanentSet('MarketPurchases_v3', '{"lines":[]}');
    common.cache.set('e2e/marker{"a":1}', '{"kept":"until logout"}');
  });
  await waitFor(
    page,
    rawStorage,
    (r) => 'MarketPurchases_v3' in r && 'e2e/marker{"a":1}' in r,
    'the cart and a cached answer are stored',
  );

  // Invalidated credentials: the next connection logs the app out and wipes the store.
  await admin('user-reset-secret', String(userId));
  // The reload makes the app connect again with the secret it stored before the reset.
  await page.reload();
  await waitForApp(page);
  await waitFor(
    page,
    () => window.__e2e.user,
    (u) => u === null,
    'the app logs out',
  );
  assert.equal(await page.evaluate(() => window.__e2e.loginData.get()), null);
  await page.getByTestId('market-home').first().waitFor();
  const left = await page.evaluate(rawStorage);
  for (const key of ['loginData', 'MarketPurchases_v3', 'e2e/marker{"a":1}']) {
    assert.ok(!(key in left), `${key} is still stored after the logout`);
  }
  // The log also holds the earlier signed-in connections, so the last c/get is the one to look at.
  const afterLogout = requestsOf(stack)
    .filter((r) => r.url === 'c/get')
    .at(-1);
  assert.ok(
    afterLogout && !('user_id' in (afterLogout.post as object)),
    'the app reconnects without a user',
  );
});
