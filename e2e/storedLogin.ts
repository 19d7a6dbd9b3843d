import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { runCommand } from '../server/src/admin/commands.js';
import { waitForApp, type Stack } from './harness.js';

export interface Shopper {
  id: number;
  secret: string;
  name: string;
}

/** Runs an admin command on the stack's database, failing the test when it fails. */
export async function admin(stack: Stack, ...args: string[]): Promise<string> {
  const result = await runCommand(args, { db: stack.server.db, filesDir: stack.server.filesDir });
  assert.ok(result.ok, result.output);
  return result.output;
}

/** An account made on the server, with the secret a signed-in app would hold. */
export async function createShopper(stack: Stack, name: string): Promise<Shopper> {
  const created = await admin(stack, 'user-create', name);
  const id = Number(/id (\d+)/.exec(created)?.[1]);
  const secret = /secret (\S+)/.exec(created)?.[1] ?? '';
  assert.ok(id > 0 && secret, created);
  return { id, secret, name };
}

/**
 * A page whose app holds the shopper's login record, as after a sign-in, opened afresh on the
 * home: the record is set through the test hook, then the app starts again on it.
 */
export async function openSignedIn(stack: Stack, shopper: Shopper, locale: string): Promise<Page> {
  const page = await stack.newPage({ locale });
  await page.goto(stack.baseUrl);
  await waitForApp(page);
  await page.evaluate(
    ([id, secret, name]) => window.__e2e.loginData.set({ id, secret, name, active: 1 }),
    [shopper.id, shopper.secret, shopper.name] as const,
  );
  await page.waitForFunction(() => window.__e2e.loginData.get() !== null);
  // The stored record is written once the store's key is ready; the reload must find it.
  await page.waitForFunction(() => 'loginData' in window.localStorage);
  await page.reload();
  await waitForApp(page);
  await page.waitForFunction((id) => window.__e2e.user?.id === id, shopper.id);
  await page.getByTestId('market-home-list').waitFor();
  // The navigator takes no second navigation within 500 ms of opening the home.
  await page.waitForTimeout(600);
  return page;
}

/** Polls `read` in the page until `ok` holds for its value. */
export async function waitUntil<T>(
  page: Page,
  read: () => T | Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  timeoutMs = 8000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await page.evaluate(read);
  while (!ok(value)) {
    assert.ok(Date.now() < deadline, `${what} never held; last: ${JSON.stringify(value)}`);
    await page.waitForTimeout(50);
    value = await page.evaluate(read);
  }
  return value;
}

/** Polls a condition outside the page (the server's database) until it holds. */
export async function eventually(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 8000,
) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, `${what} never held`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until an element has stopped moving (a screen's slide-in has ended). */
export async function atRest(page: Page, testID: string): Promise<void> {
  const target = page.getByTestId(testID).last();
  let last = JSON.stringify(await target.boundingBox());
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(80);
    const now = JSON.stringify(await target.boundingBox());
    if (now === last) return;
    last = now;
  }
  assert.fail(`${testID} never came to rest`);
}
