/*
 * Checks in a real browser that counts set on the home cards survive a reload, and that stored
 * text which does not parse leaves a usable, empty cart. Both tests share one server and browser,
 * but each takes a page with its own empty storage. They click the card buttons, then compare the
 * text on the cards, the live cart behind window.__e2e and the text kept under the cart's key.
 * Storage is written later than the click, so the stored text is polled before a reload reads it
 * back.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, waitForApp, type Stack } from './harness.js';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // If startStack threw, stack is still unset; the optional call keeps this hook from adding an
  // error of its own.
  await stack?.close();
});

interface CartView {
  total: { price: number; oldPrice: number | null; n: number };
  keys: string[];
}

/** The app's cart as the shopper's session holds it. */
function cartOf(page: Page): Promise<CartView | null> {
  return page.evaluate(() => {
    const common = window.__e2e;
    const cart = common?.marketPurchases;
    if (!cart) return null;
    // evaluate can hand back only serializable data, so the totals and keys are picked out in the
    // page and the cart object stays there.
    return { total: cart.getTotal(), keys: cart.getProducts().map((line) => line.key) };
  });
}

/** Ids of the featured products on the home's cards, in list order. */
async function cardIds(page: Page): Promise<string[]> {
  // evaluateAll does not wait and gives an empty list when nothing matches, so the first card must
  // be there before the ids are read.
  await page
    .getByTestId(/^home-product-/)
    .first()
    .waitFor();
  const ids = await page
    .getByTestId(/^home-product-/)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('home-product-', ''));
}

async function openHome(page: Page): Promise<string[]> {
  await page.goto(stack.baseUrl);
  await waitForApp(page);
  return cardIds(page);
}

/** The text stored under the cart's key, read through the app's own cache. */
function storedCart(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        // The cache answers through a callback; evaluate waits for the promise wrapped around it.
        const common = window.__e2e;
        common.cache.get('MarketPurchases_v3', resolve);
      }),
  );
}

/** Polls the stored cart until `ok` holds for it; storage writes land asynchronously. */
async function waitForStored(page: Page, ok: (text: string | null) => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  let text = await storedCart(page);
  while (!ok(text)) {
    assert.ok(Date.now() < deadline, `stored cart never matched; last: ${text}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    text = await storedCart(page);
  }
}

/**
 * With key "7_" and n 1, the text {"7_":1} passes. Absent text is read as null and broken JSON
 * gives false, so polling goes on instead of throwing.
 */
const holdsCount = (key: string, n: number) => (text: string | null) => {
  try {
    return (JSON.parse(text ?? 'null') as Record<string, unknown> | null)?.[key] === n;
  } catch {
    return false;
  }
};

/** How many screens the navigator's current stack holds. */
function screensOpen(page: Page): Promise<number> {
  return page.evaluate(() => window.__e2e.open.stackRef.length);
}

async function countShown(page: Page, id: string): Promise<string> {
  return (await page.getByTestId(`cart-count-${id}`).textContent()) ?? '';
}

test('counts added from the home cards come back after a reload', async () => {
  const page = await stack.newPage();
  const [first, second] = await openHome(page);
  assert.ok(first && second, 'the demo store shows at least two featured products');

  const addFirst = page.getByTestId(`cart-inc-${first}`);
  assert.equal(await addFirst.textContent(), 'Add To Cart');
  await addFirst.click();
  await addFirst.click();
  await page.getByTestId(`cart-inc-${second}`).click();
  await page.getByTestId(`cart-inc-${second}`).click();
  await page.getByTestId(`cart-dec-${second}`).click();

  assert.equal(await countShown(page, first), '2');
  assert.equal(await countShown(page, second), '1');
  assert.equal(await addFirst.textContent(), '+');
  assert.equal(await screensOpen(page), 1, 'the buttons do not also open the product page');
  const before = await cartOf(page);
  // The product added last comes first. The clicks leave 2 of the first and 2 - 1 = 1 of the
  // second, which makes n 3.
  assert.deepEqual(before?.keys, [`${second}_`, `${first}_`]);
  assert.equal(before?.total.n, 3);
  await waitForStored(page, holdsCount(`${second}_`, 1));

  await page.reload();
  await waitForApp(page);
  await cardIds(page);
  await page.getByTestId(`cart-count-${first}`).waitFor();
  assert.equal(await countShown(page, first), '2');
  assert.equal(await countShown(page, second), '1');
  assert.deepEqual(await cartOf(page), before);
});

test('a damaged stored cart opens as an empty cart and is replaced by the next change', async () => {
  const page = await stack.newPage();
  const [first] = await openHome(page);
  await page.getByTestId(`cart-inc-${first}`).click();
  await page.getByTestId(`cart-count-${first}`).waitFor();
  await page.evaluate(() => {
    const common = window.__e2e;
    // The text breaks off inside a product, so JSON.parse throws on it.
    common.cache.permanentSet('MarketPurchases_v3', '{"products":[{"id":');
  });
  await waitForStored(page, (text) => text === '{"products":[{"id":');

  await page.reload();
  await waitForApp(page);
  await cardIds(page);
  assert.equal(await page.getByTestId(`cart-inc-${first}`).textContent(), 'Add To Cart');
  assert.equal(await page.getByTestId(`cart-count-${first}`).count(), 0);

  await page.getByTestId(`cart-inc-${first}`).click();
  await page.getByTestId(`cart-count-${first}`).waitFor();
  // holdsCount is false for broken JSON, so passing here also shows that the damaged text is gone.
  await waitForStored(page, holdsCount(`${first}_`, 1));
  await page.reload();
  await waitForApp(page);
  await page.getByTestId(`cart-count-${first}`).waitFor();
  assert.equal(await countShown(page, first), '1');
});
