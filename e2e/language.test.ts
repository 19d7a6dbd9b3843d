/*
 * Runs the app in a browser against one shared server and checks that a language choice reaches
 * the texts, the page direction and the live request. The server's request log grows over the
 * whole run, so each step compares the complete list of languages so far: '2' for English, '1' for
 * Arabic, then '2' again after the reload.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { requestsOf, startStack, waitForApp, type Stack } from './harness.js';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/** The `lang` of every live request the server has received so far. */
const liveLangs = () =>
  requestsOf(stack)
    .filter((r) => r.url === 'c/get')
    .map((r) => (r.post as { lang?: unknown }).lang);

/**
 * Polls for up to 100 rounds of 50 ms, about five seconds, and then returns whatever has arrived.
 * It does not throw on a shortfall, so the caller's comparison fails with the actual list.
 */
async function liveLangsReach(count: number): Promise<unknown[]> {
  for (let tries = 0; liveLangs().length < count && tries < 100; tries++) {
    await new Promise((done) => setTimeout(done, 50));
  }
  return liveLangs();
}

test('the chooser switches to Arabic at once, mirrored, and a restart of a guest forgets it', async () => {
  const page = await stack.newPage({ locale: 'en-US' });
  await page.goto(stack.baseUrl);
  await waitForApp(page);
  await page.getByText('Products', { exact: true }).first().waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  assert.deepEqual(liveLangs(), ['2']);

  await page.evaluate(() => window.__e2e.lang.select());
  await page.getByText('Choose your language', { exact: true }).waitFor();
  await page.getByText('Arabic', { exact: true }).click();

  await page.getByText('المنتجات', { exact: true }).first().waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.equal(await page.getByText('Products', { exact: true }).count(), 0);
  assert.deepEqual(
    await liveLangsReach(2),
    ['2', '1'],
    'the live request restarts with the new language',
  );

  // Nobody is signed in here, so the start falls back to the browser's en-US locale.
  await page.reload();
  await waitForApp(page);
  await page.getByText('Products', { exact: true }).first().waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  assert.deepEqual(await liveLangsReach(3), ['2', '1', '2']);
  await page.close();
});
