/*
 * Drives the store's home screen in a browser against a started server and compares what the page
 * shows with what the server's database holds. One stack serves the whole run: `storeFacts` reads
 * the expected values from it, `openPage` gives a test its own page, and the page is then read
 * through test ids and the `window.__e2e` hook. Because the stack is shared, the test that delays
 * an answer and the test that switches the theme undo their change in a `finally`. The closing
 * loop mainly produces screenshots.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { homeTextOf } from '../server/src/catalogue/homeCache.js';
import { artifactPath, startStack, waitForApp, type PageOptions, type Stack } from './harness.js';
import { scrollHomeTo } from './homeScroll.js';

/**
 * Window sizes in CSS pixels for the screenshot tests; the other tests pass no viewport and take
 * what the harness gives them.
 */
const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };

/**
 * Assigned by `before`. The helpers read it when they are called, so they can run inside a test
 * but not while the file is being loaded.
 */
let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // When the start in `before` fails, `stack` is still undefined here; the optional call keeps a
  // second error from covering the first.
  await stack?.close();
});

/**
 * The expected side of the comparisons. The arrays follow the `position` columns, so index 0 is
 * what the page should show first.
 */
interface StoreFacts {
  colour: string;
  theme: number;
  name: string;
  featured: number[];
  carousels: { id: number; name: string }[];
  top: { id: number; name: string }[];
}

/** What the seeded store holds, read from the server's own database. */
async function storeFacts(): Promise<StoreFacts> {
  const db = stack.server.db;
  const market = (await db.get<{
    clr: number | string;
    theme: number;
    name: string;
  }>('SELECT clr, theme, name FROM catalogue_markets WHERE id = 87'))!;
  // The mask keeps the low 24 bits, which drops an alpha byte and the minus sign it causes. For
  // example -16711936 is 0xFF00FF00 in 32 bits and becomes 0x00FF00, so the next line gives
  // `rgb(0, 255, 0)`.
  const rgb = Number(market.clr) & 0xffffff;
  // Written with the commas and spaces that `getComputedStyle` uses for an opaque colour, because
  // the tests compare the two as plain strings.
  const colour = `rgb(${rgb >> 16}, ${(rgb >> 8) & 255}, ${rgb & 255})`;
  return { colour, theme: Number(market.theme), name: market.name, ...(await catalogueFacts()) };
}

/** The catalogue's sections as the payload that the home was given states them. */
async function catalogueFacts(): Promise<Pick<StoreFacts, 'featured' | 'carousels' | 'top'>> {
  const db = stack.server.db;
  // The parent selects the kind of section: -1 holds the carousels and 0 the top categories.
  const children = (parent: number) =>
    db.all<{ id: number; name: string }>(
      'SELECT id, name FROM catalogue_categories WHERE market_id = 87 AND parent = ? ORDER BY position',
      [parent],
    );
  const placed = async (category: number) =>
    (
      await db.all<{ product_id: number }>(
        'SELECT product_id FROM catalogue_placements WHERE market_id = 87 AND category_id = ? ORDER BY position',
        [category],
      )
    ).map((row) => row.product_id);
  const carousels: { id: number; name: string }[] = [];
  // A carousel without placed products is left out of the facts, so the tests do not look for it
  // on the page.
  for (const category of await children(-1))
    if ((await placed(category.id)).length > 0) carousels.push(category);
  return { featured: await placed(0), carousels, top: await children(0) };
}

/**
 * The path is appended to the base address as it stands, and callers pass it without a leading
 * slash, as in `product/12`.
 */
async function openPage(options: PageOptions = {}, path = ''): Promise<Page> {
  const page = await stack.newPage(options);
  await page.goto(stack.baseUrl + path);
  await waitForApp(page);
  return page;
}

/**
 * Waits until the element stops moving: a press that starts while the list still
 * scrolls is taken as part of the scroll and opens nothing, as on a phone.
 */
async function untilStill(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId).first();
  let last = -1;
  // Two equal readings in a row mean the element rests: 120, 64, 64 returns on the third. After 40
  // readings, with about 3.2 seconds of pauses, it gives up quietly and leaves any failure to the
  // caller's next step.
  for (let i = 0; i < 40; i++) {
    const y = (await target.boundingBox())?.y ?? -1;
    if (y === last) return;
    last = y;
    await page.waitForTimeout(80);
  }
}

/**
 * The property name travels as an argument because the callback runs in the browser, where
 * variables of the test do not exist.
 */
function colourOf(page: Page, testId: string, property: 'color' | 'backgroundColor') {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el, prop) => getComputedStyle(el)[prop], property);
}

test('the home shows banners, featured products, carousels and categories in the store colour', async () => {
  const facts = await storeFacts();
  // With an empty section the loop below would check nothing and `facts.top[0]` would be
  // undefined, so the test first makes sure the seed has content for each part.
  assert.ok(facts.featured.length > 0 && facts.carousels.length > 0 && facts.top.length > 0);
  const page = await openPage();
  await page.getByTestId('banner-slider').waitFor();
  const first = facts.featured[0];
  await page.getByTestId(`home-product-${first}`).waitFor();
  assert.equal(await colourOf(page, `cart-inc-${first}`, 'backgroundColor'), facts.colour);
  assert.ok(await page.getByText('Products', { exact: true }).isVisible());

  for (const carousel of facts.carousels) {
    // `isVisible` answers at once instead of waiting, so the section has to be brought into place
    // before it is asked.
    await scrollHomeTo(page, `carousel-${carousel.id}`);
    assert.ok(
      await page.getByTestId(`carousel-title-${carousel.id}`).getByText(carousel.name).isVisible(),
    );
  }
  await scrollHomeTo(page, `home-category-${facts.top[0].id}`);
  assert.ok(await page.getByText('Categories', { exact: true }).isVisible());
  const last = facts.top[facts.top.length - 1];
  await scrollHomeTo(page, `home-category-${last.id}`);
  assert.ok(await page.getByTestId(`home-category-${last.id}`).getByText(last.name).isVisible());

  // The last tile is pressed while it is still in view from the check above. The category's id and
  // name must then arrive as the parameters of the opened screen.
  await page.getByTestId(`home-category-${last.id}`).click();
  const top = await topScreen(page);
  assert.deepEqual(top, { categoryId: last.id, title: last.name });
  await page.close();
});

/** The parameters of the screen on top of the navigator's current stack. */
function topScreen(page: Page): Promise<Record<string, unknown> | null> {
  // `waitForFunction` repeats the callback until it returns something truthy, so the null below
  // means "ask again" and a screen that never opens ends in a timeout. The callback runs in the
  // page, where `stack` is the navigator's list and not this file's server.
  return page
    .waitForFunction(() => {
      const open = window.__e2e.open;
      const stack = open.stackRef;
      // The first entry is the home itself; a second one shows that a screen has been opened on
      // top of it.
      if (stack.length < 2) return null;
      const { categoryId, title, item, search } = stack[stack.length - 1].params;
      const id = (item as { id?: number } | undefined)?.id;
      // A product screen is reduced to its id, which spares the tests from comparing a whole
      // product. Otherwise `categoryId` and `title` are present even when undefined, and `search`
      // only when set; the strict `deepEqual` of the callers tells a missing key from an undefined
      // one.
      return id !== undefined ? { item: id } : { categoryId, title, ...(search ? { search } : {}) };
    })
    .then((handle) => handle.jsonValue());
}

test('a second visit fills the home from the cached payload before the server answers', async () => {
  const first = (await storeFacts()).featured[0];
  const page = await openPage();
  await page.getByTestId(`home-product-${first}`).waitFor();
  // The answer is cached once it has been written; give the store a moment to write it.
  await page.waitForTimeout(300);

  // The wait below ends at 5000 ms, one second before the server would answer. A home that appears
  // within it cannot come from that answer.
  const delay = 6000;
  stack.server.config.answerDelayMs['market/getHome'] = delay;
  try {
    const started = Date.now();
    await page.reload();
    await page.getByTestId(`home-product-${first}`).waitFor({ timeout: delay - 1000 });
    // The clock started before the reload, so this covers loading the page as well as filling the
    // home, a stricter limit than the timeout of the wait alone.
    const shownAfter = Date.now() - started;
    assert.ok(shownAfter < delay - 1000, `home shown after ${shownAfter} ms`);
    assert.equal(await page.getByTestId('market-home-loading').count(), 0);
  } finally {
    // The delay sits in the running server's configuration and would otherwise slow the home in
    // each later test.
    delete stack.server.config.answerDelayMs['market/getHome'];
  }
  await page.close();
});

test('opening "/product/ID" opens that product once the catalogue holds it', async () => {
  // Uses the second featured product, so a screen that simply opened the first one would fail.
  const id = (await storeFacts()).featured[1];
  const page = await openPage({}, `product/${id}`);
  assert.deepEqual(await topScreen(page), { item: id });
  await page.close();
});

test('Arabic mirrors the home', async () => {
  const [a, b] = (await storeFacts()).featured;
  const page = await openPage({ locale: 'ar' });
  await page.getByTestId(`home-product-${b}`).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.ok(await page.getByText('المنتجات', { exact: true }).isVisible());
  const boxA = await page.getByTestId(`home-product-${a}`).boundingBox();
  const boxB = await page.getByTestId(`home-product-${b}`).boundingBox();
  // `x` is the distance of a card's left edge from the window's left, so in a mirrored row the
  // first card has the larger value.
  assert.ok(boxA && boxB && boxA.x > boxB.x, 'the first card should stand on the right');
  // Names in Latin script too start at the right edge, where the price and button start.
  for (const id of [a, b]) {
    await assertAtRightEdge(page, `card-name-${id}`, `home-product-${id}`);
  }
  const carousel = (await storeFacts()).carousels[0].id;
  await scrollHomeTo(page, `carousel-${carousel}`);
  await assertAtRightEdge(page, `carousel-name-${carousel}`, `carousel-title-${carousel}`);
  await page.close();
});

/** Sets the store's theme in the database and marks the catalogue changed, so the next home has it. */
async function setTheme(theme: number): Promise<void> {
  const db = stack.server.db;
  await db.run('UPDATE catalogue_markets SET theme = ? WHERE id = 87', [theme]);
  // Raising the number is what marks the stored home as outdated; the theme update alone does not
  // touch it.
  await db.run('UPDATE catalogue_revision SET n = n + 1 WHERE id = 1');
  // The server keeps serving the previous payload while it rebuilds; build it now, so that
  // the next visit sees the new theme.
  await homeTextOf(db, 87);
}

test('another theme shows the header bar with the store name, and three tiles a row', async () => {
  // Read before the switch, since this is the value the `finally` puts back for the tests that
  // follow.
  const original = (await storeFacts()).theme;
  await setTheme(2);
  try {
    const facts = await storeFacts();
    const page = await openPage();
    await page.getByTestId('home-name').waitFor();
    const name = page.getByTestId('home-name').getByText(facts.name, { exact: true });
    assert.ok(await name.isVisible());
    assert.equal(
      await name.evaluate((el) => getComputedStyle(el).color),
      facts.colour,
      'the store name is in the store colour',
    );
    const banner = await page.getByTestId('banner-slider').boundingBox();
    const bar = await page.getByTestId('home-header-bar').boundingBox();
    // Both boxes are measured from the top of the window, and the bar may end at most 90 px below
    // the banner's top. With the banner at 0, a bar at 20 with a height of 60 ends at 80 and
    // passes.
    assert.ok(banner && bar && bar.y + bar.height <= banner.y + 90, 'the bar stands over the room');
    await page.screenshot({ path: artifactPath('home-en-phone-header-bar.png') });

    const [a, b, c] = facts.top;
    // Scrolling to the third tile comes before measuring, so that the three boxes are taken at the
    // same scroll position and their `y` values can be compared.
    await scrollHomeTo(page, `home-category-${c.id}`);
    const rows = await Promise.all(
      [a, b, c].map((category) => page.getByTestId(`home-category-${category.id}`).boundingBox()),
    );
    // Less than one pixel of difference allows for fractional layout. A missing box fails at `box
    // &&`, before its `y` is read.
    assert.ok(
      rows.every((box) => box && Math.abs(box.y - rows[0]!.y) < 1),
      'three in one row',
    );
    await page.screenshot({ path: artifactPath('home-en-phone-header-bar-categories.png') });

    await page.getByTestId('home-name').scrollIntoViewIfNeeded();
    // The scroll back to the top may still be running, and a press during it would not open the
    // search.
    await untilStill(page, 'home-name');
    await page.getByTestId('home-name').click();
    // The store name opens the search, which belongs to no category; the undefined `categoryId`
    // must be listed for the strict comparison to match.
    assert.deepEqual(await topScreen(page), {
      categoryId: undefined,
      search: true,
      title: 'Search',
    });
    await page.close();
  } finally {
    await setTheme(original);
  }
});

/** The element's text ends within a few pixels of its container's right edge. */
async function assertAtRightEdge(page: Page, testId: string, containerId: string): Promise<void> {
  const gap = await page.getByTestId(containerId).evaluate((container, id) => {
    const element = container.querySelector(`[data-testid="${id}"]`);
    if (!element) return null;
    // A range measures the text itself. The element's own box may span the whole container and
    // would touch the right edge even with its text on the left.
    const text = document.createRange();
    text.selectNodeContents(element);
    return container.getBoundingClientRect().right - text.getBoundingClientRect().right;
  }, testId);
  assert.ok(gap !== null, `${testId} not found in ${containerId}`);
  // With the container's right edge at 380 and the text ending at 368 the gap is 12 and passes. A
  // negative gap means the text runs out of its container.
  assert.ok(gap >= 0 && gap <= 20, `${testId} stands ${gap} px from the right edge`);
}

// Registers four tests, one for each pair of language and window size, and each writes three
// pictures whose names carry both.
for (const [lang, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar'],
] as const) {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['wide', WIDE],
  ] as const) {
    test(`screenshot of the home in ${lang} on a ${size} window`, async () => {
      const page = await openPage({ locale, viewport });
      await page.getByTestId(`home-product-${(await storeFacts()).featured[0]}`).waitFor();
      // Pictures load by address; wait until the first screenful has them. Pictures outside the
      // window load lazily, when they come near it: a carousel's far cards may never load here.
      await page.waitForFunction(() =>
        Array.from(document.images)
          .filter((img) => {
            // A picture counts as soon as part of it lies inside the window. `complete` also turns
            // true after a failed load, so a broken picture does not hold up the screenshot.
            const box = img.getBoundingClientRect();
            return (
              box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
            );
          })
          .every((img) => img.complete),
      );
      await page.screenshot({ path: artifactPath(`home-${lang}-${size}.png`) });
      const facts = await storeFacts();
      await scrollHomeTo(page, `carousel-${facts.carousels[0].id}`);
      await page.screenshot({ path: artifactPath(`home-${lang}-${size}-carousels.png`) });
      await scrollHomeTo(page, `home-category-${facts.top[facts.top.length - 1].id}`);
      await page.screenshot({ path: artifactPath(`home-${lang}-${size}-categories.png`) });
      await page.close();
    });
  }
}
