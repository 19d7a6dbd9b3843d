/*
 * Checks end to end that a home answer too large for local storage is drawn from IndexedDB after a
 * reload, before the delayed server replies. Both locale tests share one stack and its 10,000
 * products, so each must undo its change to the server's delay. A test loads the home, puts one
 * product in the cart and polls until the answer is stored, and only then slows the server and
 * reloads.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { largeCatalogue } from '../server/src/catalogue/index.js';
import { writeCatalogue } from '../server/src/catalogue/write.js';
import { expectAccessible } from './accessibility.js';
import { startStack, waitForApp, type Stack } from './harness.js';

/**
 * Must match the stored key character for character; 87 is also the market that the catalogue is
 * written for.
 */
const HOME_KEY = 'market/getHome{"market_id":87}';
const FIRST = 1_000_001;
const DELAY_MS = 6000;

let stack: Stack;

before(async () => {
  stack = await startStack();
  // A store of 10,000 products: its answer (5.8 MB) is larger than local storage can hold.
  await writeCatalogue(stack.server.db, largeCatalogue(10_000, 87));
});

after(async () => {
  await stack?.close();
});

/** Whether the sealed store holds the home answer as bytes in IndexedDB. */
function homeInIndexedDb(page: Page): Promise<boolean> {
  return page.evaluate(
    (key) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('curanta-store');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one, and a transaction on a
          // missing store throws.
          if (!db.objectStoreNames.contains('sealed')) {
            db.close();
            resolve(false);
            return;
          }
          const get = db.transaction('sealed').objectStore('sealed').get(key);
          get.onsuccess = () => {
            db.close();
            // A missing record gives undefined, which fails the instanceof test and resolves to
            // false.
            resolve(get.result?.data instanceof ArrayBuffer && get.result.data.byteLength > 5e6);
          };
          get.onerror = () => resolve(false);
        };
      }),
    HOME_KEY,
  );
}

async function waitForCachedHome(page: Page): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await homeInIndexedDb(page))) {
    assert.ok(Date.now() < deadline, 'the home answer never reached the sealed store');
    await page.waitForTimeout(100);
  }
}

for (const locale of ['en-US', 'ar']) {
  test(`a large store comes back from the sealed store before the server answers (${locale})`, async () => {
    const page = await stack.newPage({ locale });
    await page.goto(stack.baseUrl);
    await waitForApp(page);
    await page.getByTestId(`home-product-${FIRST}`).waitFor({ timeout: 30_000 });
    await page.getByTestId(`cart-inc-${FIRST}`).click();
    assert.equal(await page.getByTestId(`cart-count-${FIRST}`).textContent(), '1');
    await waitForCachedHome(page);

    stack.server.config.answerDelayMs['market/getHome'] = DELAY_MS;
    try {
      const started = Date.now();
      await page.reload();
      await page.getByTestId(`home-product-${FIRST}`).waitFor({ timeout: DELAY_MS - 1000 });
      // The wait above starts counting only after the reload: if that took 2 s, rows at 7 s would
      // still pass it. This check counts from before the reload, so 5 s is the whole allowance
      // against a 6 s delay.
      assert.ok(Date.now() - started < DELAY_MS - 1000, 'the rows waited for the server');
      assert.equal(await page.getByTestId('market-home-loading').count(), 0);
      assert.equal(await page.getByTestId(`cart-count-${FIRST}`).textContent(), '1');
      // Local storage keeps the small values only: the login, the cart, the index.
      const largest = await page.evaluate(() =>
        Math.max(0, ...Object.keys(localStorage).map((k) => localStorage.getItem(k)!.length)),
      );
      assert.ok(largest < 64 * 1024, `local storage holds a value of ${largest} characters`);
      // The home as drawn from the store, with the cart emptied again so that only it is audited.
      await page.getByTestId(`cart-dec-${FIRST}`).click();
      // At zero the count element leaves the page, so there is no text to compare.
      await page.getByTestId(`cart-count-${FIRST}`).waitFor({ state: 'detached' });
      await expectAccessible(page, `home from the sealed store, ${locale}`);
    } finally {
      // A delay left behind would also slow the next locale's first load.
      delete stack.server.config.answerDelayMs['market/getHome'];
    }
    await page.close();
  });
}
