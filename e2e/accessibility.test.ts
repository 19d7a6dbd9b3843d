/*
 * Drives the app in a real browser and judges it as a user of assistive technology, the keyboard,
 * reduced motion or a 200 % zoom would meet it. One server stack and one shopper are made before
 * the tests and shared by them, so cart changes and sign-ins must stay within the browser profile
 * of the test that makes them. The large audit opens screen after screen through the app's own
 * navigator on `window.__e2e`, checks that only the top layer is exposed, then runs axe-core and
 * collects a row per view. Its steps depend on order: a screen must be shown before it is audited,
 * and closed, with a pause, before the next is opened. The later tests read the focus, transforms
 * and boxes straight from the page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  auditAccessibility,
  describeFailures,
  impactTable,
  type AccessibilityReport,
  type ImpactCounts,
} from './accessibility.js';
import { artifactPath, startStack, waitForApp, type Stack } from './harness.js';
import { createShopper, openSignedIn, type Shopper } from './storedLogin.js';

const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };
const LOCALES = ['en-US', 'ar'] as const;
// The navigator takes no second navigation within 500 ms of the last.
const GUARD_MS = 600;

let stack: Stack;
let shopper: Shopper;
/**
 * Holds the profiles made by `openPage`, which are opened on the browser directly and so are
 * closed here by hand in the `after` hook.
 */
const contexts: BrowserContext[] = [];

before(async () => {
  stack = await startStack();
  // The stack must be up first, because the shopper is created on its server.
  shopper = await createShopper(stack, 'Amal');
});

after(async () => {
  // Profiles go before the browser that owns them. A profile that fails to close is ignored, so
  // that the stack is still shut down.
  await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
  // When `startStack` failed there is no stack to close, and the optional call keeps that first
  // error the one reported.
  await stack?.close();
});

/** A page in its own browser profile, with settings the harness does not offer. */
async function openPage(
  options: {
    locale: string;
    viewport?: { width: number; height: number };
    deviceScaleFactor?: number;
    reducedMotion?: 'reduce' | 'no-preference';
  },
  path = '',
): Promise<Page> {
  const context = await stack.browser.newContext({
    locale: options.locale,
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  // Recorded before the page is loaded, so a load that times out still leaves the profile to be
  // closed at the end.
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(stack.baseUrl + path);
  await waitForApp(page);
  await page.getByTestId('market-home-list').waitFor();
  // The caller may navigate at once, so the guard time is spent here; without it a first press
  // could be refused.
  await page.waitForTimeout(GUARD_MS);
  return page;
}

/** How each built screen is opened for the visit: its name in the table and its parameters. */
interface Visit {
  label: string;
  screen: string;
  /** Evaluated in the page: the parameters, from the app's own catalogue. */
  params: string;
}

/**
 * The screens to audit, in order. `params` is a key into the record built in `openScreen`, which
 * is how one screen appears in several states: `MarketProductList` is visited four times, as
 * category, search, favourites and cart. A new key here needs an entry there, or the visit is
 * reported as not opened.
 */
const VISITS: Visit[] = [
  { label: 'product page', screen: 'MarketProduct', params: 'product' },
  { label: 'product list (category)', screen: 'MarketProductList', params: 'category' },
  { label: 'product list (search)', screen: 'MarketProductList', params: 'search' },
  { label: 'product list (favourites)', screen: 'MarketProductList', params: 'favorites' },
  { label: 'cart', screen: 'MarketProductList', params: 'purchases' },
  { label: 'sign-in', screen: 'Login', params: 'none' },
  { label: 'notifications', screen: 'Notification', params: 'none' },
  { label: 'settings', screen: 'ClientMapSettings', params: 'none' },
  { label: 'delivery map', screen: 'MarketMap', params: 'map' },
  { label: 'ratings', screen: 'MarketComment', params: 'rating' },
  { label: 'comments', screen: 'MarketComment', params: 'comments' },
  { label: 'orders', screen: 'MarketOrders', params: 'none' },
  { label: 'order details', screen: 'MarketOrdersDetails', params: 'order' },
  { label: 'real-estate listings', screen: 'MarketBourse', params: 'bourse1' },
  { label: 'land listings', screen: 'MarketBourse', params: 'bourse2' },
  { label: 'evaluation request', screen: 'MarketEvaluation', params: 'none' },
  { label: 'card entry', screen: 'MarketNewCreditCard', params: 'none' },
];

/** The registry's entries whose screen is built, not the stand-in of one still to come. */
function builtScreens(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.entries(window.__e2e.open.screens)
      .filter(([name, entry]) => {
        const screen = (entry as { screen?: { displayName?: string } }).screen;
        return screen?.displayName !== name;
      })
      .map(([name]) => name),
  );
}

/** Opens a screen on top of the home with parameters built in the page; false when refused. */
async function openScreen(page: Page, visit: Visit): Promise<boolean> {
  // Only the two strings cross into the page. Functions cannot be passed as arguments to
  // `evaluate`, so parameters with callbacks have to be put together on the other side.
  const opened = await page.evaluate(
    ({ screen, kind }) => {
      // The shared `AppHooks` type does not declare the catalogue, so the hooks are cast to the
      // shape this function reads.
      const common = window.__e2e as unknown as {
        open: { screens: Record<string, unknown>; navigate(e: unknown, p: object): boolean };
        marketProducts: Record<string, { id: number; name: string }>;
        marketParents: Record<string, { categories: number[] }>;
        marketCategories: Record<string, { id: number; name: string }>;
      };
      const product = Object.values(common.marketProducts)[0];
      // Takes the first category under parent 0, so the category visit relies on the demo
      // catalogue having at least one there.
      const categoryId = common.marketParents['0'].categories[0];
      const item = product as { id: number; name: string; rand?: number; price?: number };
      // A made-up order of two pieces of the first product, so that the details screen has content
      // although the shopper has ordered nothing. Its time is in whole seconds, not milliseconds.
      const order = {
        id: 1,
        status: 1,
        time: Math.floor(Date.now() / 1000),
        items: [
          {
            id: 1,
            product: item.id,
            product_rand: item.rand ?? 0,
            product_name: item.name,
            price: Number(item.price ?? 0),
            n: 2,
          },
        ],
        options: {},
        location_streetName: 'Nile Street',
        location_buildingNumberAndName: '12',
        location_floorNumber: '',
        location_flatNumber: '',
        location_companyName: '',
        location_additionalInstructions: '',
        location_typeOfDeliveryLocation: 1,
      };
      // A plain no-op: a named function here would need the test runner's helpers in the page.
      const none = Function.prototype;
      // The whole record is built for each visit, whichever kind is asked for. An entry that needs
      // a product is null when the catalogue is empty, which ends as a refusal instead of a screen
      // opened with broken parameters.
      const params: Record<string, object | null> = {
        none: {},
        product: product ? { item: product, onRefresh: none } : null,
        category: { categoryId, title: common.marketCategories[categoryId]?.name ?? '' },
        search: { search: true, title: 'Search' },
        favorites: { favorites: true, title: 'Favorites' },
        purchases: { purchases: true, title: 'Purchase List' },
        map: { onSave: none },
        rating: product ? { id: product.id, rating: [] } : null,
        comments: product ? { id: product.id, comments: [] } : null,
        order: { item: order },
        bourse1: { id: 1 },
        bourse2: { id: 2 },
      };
      const chosen = params[kind];
      // `navigate` answers false when it does not take the call, for example within the guard
      // time; a missing or null entry gives the same answer.
      return chosen ? common.open.navigate(common.open.screens[screen], chosen) : false;
    },
    { screen: visit.screen, kind: visit.params },
  );
  // A refusal is left to the caller to report, while a screen that was accepted but does not show
  // up fails right here, so the two cases have different messages.
  if (!opened) return false;
  await page
    .waitForFunction(() => window.__e2e.open.stackRef.length === 2, undefined, { timeout: 5000 })
    .catch(() => assert.fail(`${visit.label} was accepted but never shown`));
  // A screen whose code is still on its way is first drawn as a wait indicator: audit the screen.
  await page
    .getByTestId('screen-loading')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => assert.fail(`${visit.label} never arrived`));
  return true;
}

/**
 * Expects exactly one screen above the home, as `openScreen` leaves it. The closing pause lets the
 * next visit navigate straight away.
 */
async function goBack(page: Page): Promise<void> {
  await page.evaluate(() => (window.__e2e.open as unknown as { back(): void }).back());
  await page.waitForFunction(() => window.__e2e.open.stackRef.length === 1);
  await page.waitForTimeout(GUARD_MS);
}

/**
 * Opens the alert without a press, so the focus stays where it was and the alert has to fetch it.
 * If the app has no alert hook nothing happens, and the caller's wait for the alert fails instead.
 */
function showAlert(page: Page): Promise<void> {
  return page.evaluate(() =>
    window.__e2e.alert?.show({
      title: 'Confirm',
      body: 'Remove this product from the cart?',
      btns: [
        { text: 'Yes', style: 'ok', onPress: Function.prototype },
        { text: 'No', style: 'cancel', onPress: Function.prototype },
      ],
    }),
  );
}

/**
 * What the audit sees must be what is on top: the alert when one is open, else the top screen,
 * exposed; every other screen of the stack hidden. A screen hidden by mistake would pass any audit.
 */
async function assertOnlyTopExposed(page: Page, label: string): Promise<void> {
  const state = await page.evaluate(() => {
    // No named helper here: the test runner's name helper does not exist in the page.
    const HIDDEN = '[aria-hidden="true"], [inert]';
    const stack = window.__e2e.open.stackRef;
    // The slot number comes from the stack entry, since a screen's place in the stack need not be
    // the number of the slot that draws it.
    const top = stack[stack.length - 1].warrperRefIndex;
    const alert = document.querySelector('[data-testid="alert"]');
    const slots = Array.from(document.querySelectorAll('[data-testid^="slot-"]'));
    const topSlot = slots.find((el) => el.getAttribute('data-testid') === `slot-${top}`) ?? null;
    // `closest` starts at the element itself and climbs, so a layer counts as hidden whether the
    // mark is on it or on something around it.
    return {
      alertShown: alert !== null,
      alertHidden: alert?.closest(HIDDEN) != null,
      topHidden: topSlot?.closest(HIDDEN) != null,
      othersExposed: slots.filter((el) => el !== topSlot && el.closest(HIDDEN) === null).length,
    };
  });
  // Holds with and without an alert: of the slots, only the top one may ever be exposed.
  assert.equal(state.othersExposed, 0, `${label}: a covered screen is exposed`);
  // An open alert turns the expectation for the top screen round: it must be hidden while the
  // alert is exposed. Without an alert, the top screen itself must be reachable.
  if (state.alertShown) {
    assert.equal(state.alertHidden, false, `${label}: the alert is hidden`);
    assert.equal(state.topHidden, true, `${label}: the screen under the alert is exposed`);
  } else {
    assert.equal(state.topHidden, false, `${label}: the top screen is hidden`);
  }
}

interface Row {
  label: string;
  counts: ImpactCounts;
  report: AccessibilityReport;
}

// Two languages and two window sizes make four rounds. A round audits the guest home, the
// signed-in home, the side menu, the alert and up to 17 visits, so at most 21 views, or 84 rows in
// all.
test('every built screen, the side menu and an alert pass the WCAG 2.1 A/AA rules', async () => {
  const rows: Row[] = [];
  // Exposure is checked before axe runs, and findings are only stored. One bad screen thus does
  // not keep the rest from being audited.
  const audit = async (page: Page, label: string) => {
    await assertOnlyTopExposed(page, label);
    const report = await auditAccessibility(page);
    rows.push({ label, counts: report.counts, report });
  };
  for (const locale of LOCALES) {
    const lang = locale === 'ar' ? 'ar' : 'en';
    for (const [size, viewport] of [
      ['390×844', PHONE],
      ['1280×800', WIDE],
    ] as const) {
      const guest = await openPage({ locale, viewport });
      await audit(guest, `home (guest) · ${lang} · ${size}`);
      await guest.close();

      const page = await openSignedIn(stack, shopper, locale);
      // Script errors in the page are printed to help explain a later failure; they do not fail
      // the test by themselves.
      page.on('pageerror', (error) => console.error(`page error: ${error.stack}`));
      // `openSignedIn` is given no window size, so it is set afterwards, and the pause lets the
      // layout follow before anything is measured.
      await page.setViewportSize(viewport);
      await page.waitForTimeout(GUARD_MS);
      const built = new Set(await builtScreens(page));
      await audit(page, `home · ${lang} · ${size}`);

      await page.getByTestId('home-menu').click();
      await page.getByTestId('side-menu').waitFor();
      await audit(page, `side menu · ${lang} · ${size}`);
      await page.keyboard.press('Escape');
      // The menu must be gone before the first visit, or it would lie over the screens and be
      // audited with them.
      await page.getByTestId('side-menu').waitFor({ state: 'detached' });
      await page.waitForTimeout(GUARD_MS);

      for (const visit of VISITS.filter((v) => built.has(v.screen))) {
        assert.ok(await openScreen(page, visit), `${visit.label} did not open`);
        await audit(page, `${visit.label} · ${lang} · ${size}`);
        await goBack(page);
      }

      await showAlert(page);
      await page.getByTestId('alert').waitFor();
      await audit(page, `alert · ${lang} · ${size}`);
      await page.keyboard.press('Escape');
      await page.getByTestId('alert').waitFor({ state: 'detached' });
      await page.close();
    }
  }
  // Printed before the assertion, so the table is in the output of a failed run too. It also shows
  // minor and moderate counts, which do not fail the test.
  console.log(
    `\naxe-core, WCAG 2.1 A and AA (violating elements by impact)\n${impactTable(rows)}\n`,
  );
  // `describeFailures` gives an empty text for a view without serious or critical findings; the
  // remaining texts are joined into one message.
  const failures = rows
    .map((row) => describeFailures(row.report, row.label))
    .filter((text) => text !== '');
  assert.equal(failures.length, 0, failures.join('\n\n'));
});

// Guards the audit itself: a helper that found nothing would make the large test pass. The sample
// has a picture without a text and an empty button, both critical, and one pale paragraph, which
// is serious, hence the counts 2 and 1.
test('the helper fails on a serious or critical finding and lists it', async () => {
  const page = await stack.newPage();
  await page.setContent(
    '<html lang="en"><head><title>t</title></head><body><main>' +
      '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><button></button>' +
      '<p style="color:#777;background:#fff">pale</p></main></body></html>',
  );
  const report = await auditAccessibility(page);
  // Sorted, so the comparison does not depend on the order in which axe reports its rules.
  const rules = report.findings.map((finding) => finding.rule).sort();
  // #777 on white reads at 4.48:1, just under what text needs.
  assert.deepEqual(rules, ['button-name', 'color-contrast', 'image-alt']);
  assert.equal(report.counts.critical, 2);
  assert.equal(report.counts.serious, 1);
  const text = describeFailures(report, 'sample');
  // The second line of the pattern checks that the violating element is listed under its rule,
  // indented by four blanks.
  assert.match(text, /\[critical\] image-alt: .*\n {4}img/);
  assert.match(text, /\[critical\] button-name:/);
  await page.close();
});

/** The test id of the focused element, or of the nearest element around it that has one. */
function focusedId(page: Page): Promise<string> {
  // The focus may sit on an inner element without a test id, so the search climbs. No match gives
  // an empty string, which none of the matchers used below accepts.
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
  );
}

/** The slot of the screen on top of the stack, and whether the focus is inside it. */
function focusInTopScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const stack = window.__e2e.open.stackRef;
    const slot = stack[stack.length - 1].warrperRefIndex;
    const active = document.activeElement;
    return active?.closest(`[data-testid="slot-${slot}"]`) != null && active !== document.body;
  });
}

/**
 * Presses Tab before it looks, so the element focused at the start is not considered. The search
 * goes on from the current focus, which lets calls be chained along the page; null means `most`
 * presses were not enough.
 */
async function tabUntil(page: Page, matches: (id: string) => boolean, most: number) {
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press('Tab');
    const id = await focusedId(page);
    if (matches(id)) return { id, presses };
  }
  return null;
}

for (const locale of LOCALES) {
  test(`keyboard (${locale}): Search first, a card opens and Escape returns to it, alerts hold the focus`, async () => {
    const page = await openPage({ locale });
    const search = await tabUntil(page, (id) => id === 'home-search', 3);
    assert.ok(search, 'Search is not among the first three Tab stops');

    const banner = await tabUntil(page, (id) => id.startsWith('banner-'), 5);
    assert.ok(banner, 'no banner is a Tab stop');
    // The ring is drawn over the banner's own picture, inside its bounds.
    const ring = await page.evaluate(() => {
      // The ring is a pseudo-element, so its border is read from `::after` and not from the
      // focused element's own style.
      const style = getComputedStyle(document.activeElement as Element, '::after');
      return { border: style.borderTopStyle, width: parseFloat(style.borderTopWidth) };
    });
    assert.equal(ring.border, 'solid');
    assert.ok(ring.width >= 2, `focus ring ${ring.width}px`);
    await page.getByTestId('banner-slider').screenshot({
      path: artifactPath(`a11y-focus-ring-banner-${locale}.png`),
    });

    // The id is kept because the focus must come back to this very card twice, after the product
    // screen and after the alert.
    const card = await tabUntil(page, (id) => id.startsWith('home-product-'), 15);
    assert.ok(card, 'no product card is a Tab stop');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.__e2e.open.stackRef.length === 2);
    // The stack grows before the focus has necessarily moved, so the check waits until some
    // element holds it.
    await page.waitForFunction(() => document.activeElement !== document.body);
    assert.ok(await focusInTopScreen(page), 'the focus did not move into the product screen');
    const storeName = await page.evaluate(
      () => (window.__e2e as unknown as { marketInfo: { name: string } }).marketInfo.name,
    );
    // `last()` narrows the match to one element, since a covered screen may still have a header of
    // its own in the document.
    const title = await page.getByTestId('header-title').last().innerText();
    assert.equal(await page.title(), `${title} – ${storeName}`);

    // Sideways arrows would scroll the swipe-back pager and close the screen.
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowLeft', 'ArrowRight', 'ArrowLeft']) {
      await page.keyboard.press(key);
    }
    // Gives a scroll set off by the arrows time to close the screen; checked at once, the stack
    // could still be 2 by luck.
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => window.__e2e.open.stackRef.length), 2);

    await page.keyboard.press('Escape');
    await page.waitForFunction(() => window.__e2e.open.stackRef.length === 1);
    // The stack shrinks first and the focus is returned afterwards, so a short pause comes before
    // reading it.
    await page.waitForTimeout(150);
    assert.equal(await focusedId(page), card.id);
    assert.equal(await page.title(), storeName);

    await showAlert(page);
    await page.getByTestId('alert').waitFor();
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="alert"]') != null,
    );
    // The alert has two buttons, so five presses forward and three back must go past its last and
    // first stop and wrap around in both directions.
    for (const shift of [false, false, false, false, false, true, true, true]) {
      await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
      const inside = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="alert"]') != null,
      );
      assert.ok(inside, 'the focus left the open alert');
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    assert.equal(await focusedId(page), card.id);

    // "-" at a count of 1 takes itself away; the focus stays on the stepper's "Add To Cart".
    const id = card.id.replace('home-product-', '');
    // A card and its buttons share the product's id: `home-product-12` leads to `cart-inc-12`. The
    // search starts at the card, where the alert has just returned the focus.
    const inc = await tabUntil(page, (t) => t === `cart-inc-${id}`, 3);
    assert.ok(inc, 'the card is not followed by its Add To Cart button');
    await page.keyboard.press('Enter');
    await page.getByTestId(`cart-count-${id}`).waitFor();
    assert.equal(
      await page.getByTestId(`cart-count-${id}`).getAttribute('aria-label'),
      locale === 'ar' ? '1 في السلة' : '1 in cart',
    );
    await page.keyboard.press('Shift+Tab');
    // The minus button comes directly before the plus button in Tab order, so one step back
    // reaches it.
    assert.equal(await focusedId(page), `cart-dec-${id}`);
    await page.keyboard.press('Enter');
    await page.getByTestId(`cart-count-${id}`).waitFor({ state: 'detached' });
    await page.waitForTimeout(50);
    // The minus button that held the focus has been removed with the count. Without a handover the
    // focus would drop to the body and a keyboard user would start again from the top.
    assert.equal(await focusedId(page), `cart-inc-${id}`);
    await page.close();
  });
}

test('with reduced motion a pushed screen and an alert stand in place at once', async () => {
  const page = await openPage({ locale: 'en-US', reducedMotion: 'reduce' });
  const shift = (selector: string) =>
    page.evaluate((sel) => {
      const el = document.querySelector(sel);
      // `m41` is the sideways shift in pixels, and 0 when no transform is set. A missing element
      // gives NaN, which is not equal to 0 and so fails the assertion.
      return el ? new DOMMatrix(getComputedStyle(el).transform).m41 : NaN;
    }, selector);
  await page
    .getByTestId(/^home-product-/)
    .first()
    .click();
  await page.waitForFunction(() => window.__e2e.open.stackRef.length === 2);
  const slot = await page.evaluate(() => window.__e2e.open.stackRef[1].warrperRefIndex);
  // Read at once: a slide would still be on its way 100 ms long.
  assert.equal(await shift(`[data-testid="slot-${slot}"]`), 0);
  await showAlert(page);
  await page.getByTestId('alert-box').waitFor();
  const rise = await page.evaluate(() => {
    const el = document.querySelector('[data-testid="alert-box"]');
    // `m42` is the vertical shift, as the alert box comes in from below or above and not from the
    // side.
    return el ? new DOMMatrix(getComputedStyle(el).transform).m42 : NaN;
  });
  assert.equal(rise, 0);
  await page.close();
});

for (const locale of LOCALES) {
  test(`a 200 % zoom of a 390-wide window (${locale}) keeps text at size and controls inside their cards`, async () => {
    // Zooming a 390×844 window to 200 % leaves a 195×422 page drawn at two pixels per unit.
    const page = await openPage({
      locale,
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 2,
    });
    // Cuts off `home-card-`, which is 10 characters long, so `home-card-12` becomes `12`.
    const ids = await page
      .getByTestId(/^home-card-/)
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!.slice(10)));
    assert.ok(ids.length > 0);
    const first = ids[0];
    // A product in the cart shows its count and minus button as well, so the first card is
    // measured with its controls at their fullest.
    await page.getByTestId(`cart-inc-${first}`).click();
    await page.getByTestId(`cart-count-${first}`).waitFor();
    const size = await page
      .getByTestId(`card-name-${ids[0]}`)
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.ok(size >= 14, `the card name is drawn at ${size}px, under its own 14`);
    // Four cards are enough to include the first, with its open stepper, and others that show only
    // the plus button.
    for (const id of ids.slice(0, 4)) {
      const card = await page.getByTestId(`home-card-${id}`).boundingBox();
      assert.ok(card);
      for (const control of [`cart-inc-${id}`, `cart-dec-${id}`, `cart-count-${id}`]) {
        // Cards whose product is not in the cart have no minus button or count; those controls are
        // passed over.
        if ((await page.getByTestId(control).count()) === 0) continue;
        const box = await page.getByTestId(control).boundingBox();
        if (!box) continue;
        // Half a pixel of slack absorbs rounding: a card from x 10 with a width of 80 accepts a
        // control that ends at 90.5, but not at 91. Both boxes are in page units, so the pixel
        // ratio of 2 does not matter.
        assert.ok(
          box.x >= card.x - 0.5 &&
            box.y >= card.y - 0.5 &&
            box.x + box.width <= card.x + card.width + 0.5 &&
            box.y + box.height <= card.y + card.height + 0.5,
          `${control} leaves its card: ${JSON.stringify(box)} in ${JSON.stringify(card)}`,
        );
      }
    }
    await page.getByTestId(`home-card-${first}`).scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath(`a11y-zoom-200-${locale}.png`) });
    await page.close();
  });
}
