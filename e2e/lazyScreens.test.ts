/*
 * Checks how the app behaves while the code of the screens behind the home is slow, fails to load
 * or comes too late. Playwright routes hold back or abort that one script, and the tests then
 * follow the navigator's stack, the focus and the headers. They share one server stack, but each
 * page has a fresh profile and so fetches the script anew. A route has to be in place before the
 * script is asked for, which a touch or some idle time on the home brings about.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request, Route } from 'playwright-core';

import { startStack, waitForApp, type Stack } from './harness.js';
import { atRest } from './storedLogin.js';

/** The file that carries the screens opened from the home. */
const SCREENS = '**/_expo/static/js/web/storeScreens-*.js';
/**
 * Matches the same file as the glob above, in the form that request events and waits take.
 */
const isScreens = (request: Request) => /\/storeScreens-[^/]+\.js$/.test(request.url());
// The navigator takes no second navigation within 500 ms of the last.
const GUARD_MS = 600;

/**
 * The keys double as the browser locales, and openHome accepts no others.
 */
const TEXT = {
  'en-US': {
    wait: 'Please wait',
    failed: 'This page could not be loaded',
    hint: 'Check your connection and try again',
    retry: 'Try again',
  },
  ar: {
    wait: 'الرجاء الانتظار',
    failed: 'تعذّر تحميل هذه الصفحة',
    hint: 'تحقق من اتصالك وحاول مرة أخرى',
    retry: 'حاول مرة أخرى',
  },
} as const;

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/** The screens' file held back until `release` is called, as on a slow network. */
async function holdScreens(page: Page): Promise<() => void> {
  // The executor of a promise runs at once, so `release` is already the real resolver when it is
  // returned. Once it has been called, later requests for the file pass without delay.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(SCREENS, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function openHome(locale: keyof typeof TEXT): Promise<Page> {
  const page = await stack.newPage({ locale });
  await page.goto(stack.baseUrl);
  await waitForApp(page);
  await page
    .getByTestId(/^home-product-/)
    .first()
    .waitFor();
  // Without this pause the tap that follows could fall within the navigator's limit and be
  // ignored.
  await page.waitForTimeout(GUARD_MS);
  return page;
}

const stackLength = (page: Page) => page.evaluate(() => window.__e2e.open.stackRef.length);

/** Whether the focus is inside the slot of the top screen. */
function focusInTopScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const list = window.__e2e.open.stackRef;
    // The stack entry names the slot it is drawn in, which need not equal its place in the stack.
    const slot = list[list.length - 1].warrperRefIndex;
    const active = document.activeElement;
    // A missing active element or one outside the slot gives undefined or null, and the loose
    // comparison covers both.
    return active?.closest(`[data-testid="slot-${slot}"]`) != null && active !== document.body;
  });
}

for (const locale of ['en-US', 'ar'] as const) {
  test(`a screen tapped before its code came (${locale}) slides in waiting, then shows itself with the focus`, async () => {
    const text = TEXT[locale];
    const page = await openHome(locale);
    const release = await holdScreens(page);
    await page
      .getByTestId(/^home-product-/)
      .first()
      .click();

    await page.getByTestId('screen-loading').waitFor();
    // The waiting screen already counts as an entry above the home.
    assert.equal(await stackLength(page), 2);
    const slot = await page.evaluate(() => window.__e2e.open.stackRef[1].warrperRefIndex);
    // The position is measured after the slide has ended; halfway through, x would not be 0.
    await atRest(page, `slot-${slot}`);
    const box = await page.getByTestId(`slot-${slot}`).boundingBox();
    assert.equal(box?.x, 0, 'the waiting screen is not in place');
    assert.equal(await page.getByTestId('header-title').last().innerText(), text.wait);
    assert.ok(await focusInTopScreen(page), 'the focus is not in the waiting screen');

    release();
    await page.getByTestId('market-product').waitFor();
    assert.equal(await page.getByTestId('screen-loading').count(), 0);
    // Still two: the product takes the place of the waiting content in the same entry and is not
    // pushed on top.
    assert.equal(await stackLength(page), 2);
    // Removing the focused waiting content drops the focus to the body, so the check waits until
    // it has moved on.
    await page.waitForFunction(() => document.activeElement !== document.body);
    assert.ok(await focusInTopScreen(page), 'the focus did not move into the product screen');
    const title = await page.getByTestId('header-title').last().innerText();
    assert.notEqual(title, text.wait);
    const store = await page.evaluate(
      () => (window.__e2e as unknown as { marketInfo: { name: string } }).marketInfo.name,
    );
    // The document title joins screen and store: a product headed Tea in a store named Nile gives
    // "Tea – Nile".
    assert.equal(await page.title(), `${title} – ${store}`);

    await page.keyboard.press('Escape');
    await page.waitForFunction(() => window.__e2e.open.stackRef.length === 1);
    await page.close();
  });
}

test('leaving a waiting screen keeps its late screen out of the stack', async () => {
  const page = await openHome('en-US');
  const release = await holdScreens(page);
  await page
    .getByTestId(/^home-product-/)
    .first()
    .click();
  await page.getByTestId('screen-loading').waitFor();
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => window.__e2e.open.stackRef.length === 1);

  // The wait is set up before the release, since an event that fires earlier would be missed.
  const arrived = page.waitForEvent('requestfinished', isScreens);
  release();
  await arrived;
  // Two frames after the code ran, the emptied slot would have drawn it, had it kept it.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  assert.equal(await stackLength(page), 1);
  assert.equal(await page.getByTestId('market-product').count(), 0);

  // From now on the code is here: the next tap opens the screen directly, and back leaves it.
  await page.waitForTimeout(GUARD_MS);
  await page
    .getByTestId(/^home-product-/)
    .first()
    .click();
  await page.getByTestId('market-product').waitFor();
  // Code that has been fetched is used directly, so no waiting screen comes between.
  assert.equal(await page.getByTestId('screen-loading').count(), 0);
  // Opening the product was a navigation, so Escape has to wait out the limit as well.
  await page.waitForTimeout(GUARD_MS);
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => window.__e2e.open.stackRef.length === 1);
  // The stack shrinks first; the drawn screen may take a little longer to go.
  await page.getByTestId('market-product').waitFor({ state: 'detached' });
  await page.close();
});

for (const locale of ['en-US', 'ar'] as const) {
  test(`a screen whose code cannot be fetched (${locale}) says so and opens on "Try again"`, async () => {
    const text = TEXT[locale];
    const page = await openHome(locale);
    // Collects errors that nobody caught in the page. The failed fetch must end in the message on
    // screen and leave this list empty.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route(SCREENS, (route) => route.abort('internetdisconnected'));
    await page
      .getByTestId(/^home-product-/)
      .first()
      .click();

    await page.getByTestId('screen-load-failed').waitFor();
    assert.equal(await page.getByTestId('header-title').last().innerText(), text.failed);
    await page.getByText(text.hint, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('screen-load-retry').innerText(), text.retry);
    // Still there: the home under it and the app around it.
    assert.equal(await stackLength(page), 2);
    assert.equal(await page.getByTestId('market-home').count(), 1);

    // The route is lifted before the retry, which would otherwise be aborted like the first
    // attempt.
    await page.unroute(SCREENS);
    await page.getByTestId('screen-load-retry').click();
    await page.getByTestId('market-product').waitFor();
    assert.equal(await page.getByTestId('screen-load-failed').count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

test("the home loads without the screens' code, which comes at the first touch or later on its own", async () => {
  // Opened by hand and not through openHome, because the listener must be in place before the page
  // starts to load.
  const untouched = await stack.newPage();
  const early: string[] = [];
  untouched.on('request', (request) => {
    if (isScreens(request)) early.push(request.url());
  });
  await untouched.goto(stack.baseUrl);
  await waitForApp(untouched);
  await untouched
    .getByTestId(/^home-product-/)
    .first()
    .waitFor();
  assert.deepEqual(early, [], "the screens' code came with the first page");
  // Nobody touches this page, so the request has to come from the app itself within 15 seconds.
  await untouched.waitForRequest(isScreens, { timeout: 15_000 });

  const touched = await openHome('en-US');
  // Sees just the requests made from here on, so it must stand before the press. The two seconds
  // are kept short to tie the request to the touch and not to the app's own later loading.
  const asked = touched.waitForRequest(isScreens, { timeout: 2000 });
  await touched.mouse.move(5, 5);
  await touched.mouse.down();
  await touched.mouse.up();
  await asked;
  await Promise.all([untouched.close(), touched.close()]);
});
