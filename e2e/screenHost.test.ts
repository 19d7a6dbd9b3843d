/*
 * Drives the app in a browser and checks that the browser's back button, the header arrow and a
 * sideways swipe each take one screen off the navigation stack. The helpers open the app at depth
 * 1 and push the product list to reach depth 2; the tests then go back and wait for `stackRef` to
 * shrink. The tests share one running stack but open a page of their own, so depth and history
 * start afresh in each.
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
  // The optional call keeps teardown from throwing a second error when `startStack` failed and
  // `stack` was never assigned.
  await stack?.close();
});

async function openApp(locale: string): Promise<Page> {
  const page = await stack.newPage({ locale });
  await page.goto(stack.baseUrl);
  await waitForApp(page);
  // The later waits count from a depth of exactly 1, so the root screen has to be on the stack
  // before a test goes on.
  await page.waitForFunction(() => window.__e2e.open.stackRef.length === 1);
  return page;
}

function depth(page: Page): Promise<number> {
  return page.evaluate(() => window.__e2e.open.stackRef.length);
}

/** Opens the product list, retrying while the navigator's guard after the last navigation holds. */
async function openList(page: Page): Promise<void> {
  // This predicate is polled, and a falsy result from `navigate` means another try. The length is
  // tested first so that a poll after a successful push doesn't push a second list.
  await page.waitForFunction(() => {
    const open = window.__e2e.open;
    return (
      open.stackRef.length > 1 || open.navigate(open.screens.MarketProductList, { title: 'x' })
    );
  });
  await page.waitForFunction(() => window.__e2e.open.stackRef.length === 2);
}

const backArrow = (page: Page) => page.locator('[data-testid^="header-back-"]');

test('the browser back button closes the alert first, then the screen', async () => {
  const page = await openApp('en-US');
  assert.equal(await backArrow(page).count(), 0, 'no back arrow on the root');

  await openList(page);
  await page.getByTestId('header-back-arrow-left').waitFor({ state: 'visible' });

  await page.evaluate(() =>
    window.__e2e.alert?.show({
      body: 'Leave the list?',
      // A function written here would be renamed by the test's compiler; this one needs nothing.
      btns: [{ text: 'ok', onPress: Function.prototype }],
    }),
  );
  await page.getByTestId('alert').waitFor({ state: 'visible' });

  await page.goBack();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
  assert.equal(await depth(page), 2, 'the screen stays while the alert closes');

  await page.goBack();
  await page.waitForFunction(() => window.__e2e.open.stackRef.length === 1);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="header-back-"]').length === 0,
  );
  assert.equal(await depth(page), 1);
});

test('the header points the back arrow the other way in a right-to-left run', async () => {
  const page = await openApp('ar');
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  await openList(page);
  await page.getByTestId('header-back-arrow-right').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('header-back-arrow-left').count(), 0);

  await page.getByTestId('header-back-arrow-right').click();
  await page.waitForFunction(() => window.__e2e.open.stackRef.length === 1);
});

test('the browser back button at the root leaves the page', async () => {
  const page = await stack.newPage({ locale: 'en-US' });
  // Puts an entry into the history ahead of the app, so that the second back step has somewhere to
  // go.
  await page.goto('about:blank');
  await page.goto(stack.baseUrl);
  await waitForApp(page);
  await openList(page);

  await page.goBack();
  await page.waitForFunction(() => window.__e2e.open.stackRef.length === 1);
  assert.equal(new URL(page.url()).origin, new URL(stack.baseUrl).origin, 'still in the app');

  await page.goBack();
  await page.waitForURL('about:blank');
});

/** The pager of the top screen's slot: a swipeable slot holds it directly, two pages wide. */
function topPager(): Element | null {
  const open = window.__e2e.open;
  const top = open.stackRef[open.stackRef.length - 1];
  const pager = document.querySelector(
    `[data-testid="slot-${top.warrperRefIndex}"]`,
  )?.firstElementChild;
  // The factor 1.5 lies between one page and two: in a slot 400 wide the limit is 600, which a
  // two-page pager of 800 passes and plain content of 400 doesn't.
  return pager && pager.scrollWidth > pager.clientWidth * 1.5 ? pager : null;
}

/** Once the top screen's pager rests on the screen's page, scrolls it to the transparent one. */
async function swipeAside(page: Page): Promise<void> {
  // A function, not a text: the page's security policy refuses evaluating text.
  const pager = await page.waitForFunction(() => {
    const open = window.__e2e.open;
    const top = open.stackRef[open.stackRef.length - 1];
    const slot = document.querySelector(`[data-testid="slot-${top.warrperRefIndex}"]`);
    const el = slot?.firstElementChild;
    // Scrolling to 0 from 0 would move nothing, hence the wait for another offset. The test is
    // `!== 0` because offsets in a right-to-left scroller run from 0 into negative numbers.
    return el && el.scrollWidth > el.clientWidth * 1.5 && el.scrollLeft !== 0 ? el : null;
  });
  await pager.evaluate((el) => (el as Element).scrollTo({ left: 0 }));
}

for (const locale of ['en-US', 'ar']) {
  test(`swiping a pushed screen aside goes back (${locale})`, async () => {
    const page = await openApp(locale);
    // The function travels as source text and is called inside the page, so `topPager` can't use
    // anything from this module's scope.
    assert.equal(await page.evaluate(`(${topPager.toString()})()`), null, 'the root has no pager');
    await openList(page);
    await swipeAside(page);
    await page.waitForFunction(() => window.__e2e.open.stackRef.length === 1);
  });
}
