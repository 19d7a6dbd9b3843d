/*
 * Drives the product list screen through a browser page in its four uses: a category's products,
 * the search, the cart and the favourites. One stack serves the whole run, so database changes
 * made by one test stay for those after it. The tests work out the expected row ids from the
 * catalogue payload or the stored favourites, then open the home, go to the list as a shopper
 * would and compare what it draws. The rows are read by scrolling the list from top to end until
 * two readings agree, because a redraw comes a moment after a change.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addFavorite,
  addPromo,
  favoritesOf,
  homePayloadText,
} from '../server/src/catalogue/index.js';
import { expectAccessible } from './accessibility.js';
import { artifactPath, requestsOf, startStack, waitForApp, type Stack } from './harness.js';
import { scrollHomeTo } from './homeScroll.js';
import { createShopper, openSignedIn } from './storedLogin.js';

/**
 * The expected ids, names and prices come from this store's payload, so it has to be the store
 * that the home page at the stack's base address shows.
 */
const STORE = 87;
const LOCALES = ['en', 'ar'] as const;
type Locale = (typeof LOCALES)[number];

/**
 * Set in the first hook and shared by the tests, which the runner takes one after another. Each
 * test opens its own page and closes it at the end.
 */
let stack: Stack;

before(async () => {
  stack = await startStack();
  // The ratio is the part of the price still to pay: 0.9 leaves 90 % and takes 10 % off. The cart
  // tests below count on this code existing.
  await addPromo(stack.server.db, STORE, 'SAVE10', 0.9, 0);
});

after(async () => {
  // If starting the stack failed, the variable is still unset; the optional call keeps this hook
  // from adding a second error to the first.
  await stack?.close();
});

/**
 * Holds just the fields the tests read. Records are keyed by ids in string form, hence the
 * String(id) lookups; parent '0' is the top level. order.price lists product ids from cheapest to
 * dearest, so the tests reverse it for "most expensive first".
 */
interface Payload {
  info: { invoice_minimal: number };
  products: Record<string, { id: number; name: string; price: number }>;
  parents: Record<string, { categories: number[]; products: number[] }>;
  categories: Record<string, { id: number; name: string }>;
  order: { price: number[] };
}

/** The catalogue as the server sends it to an anonymous shopper. */
async function payload(): Promise<Payload> {
  // With no payload the text 'null' parses to null, and the test then fails at its first property
  // access.
  return JSON.parse((await homePayloadText(stack.server.db, STORE, null)) ?? 'null') as Payload;
}

async function openHome(locale: Locale, path = ''): Promise<Page> {
  const page = await stack.newPage({ locale });
  // The path is joined on as it is, with no slash put between.
  await page.goto(stack.baseUrl + path);
  await waitForApp(page);
  await page.getByTestId('market-home-list').waitFor();
  // The navigator takes no second navigation within 500 ms of opening the home.
  await page.waitForTimeout(600);
  return page;
}

/** The list on top of the stack: screens below it stay in the page. */
const topList = (page: Page) => page.getByTestId('product-list').last();

/**
 * Ids of every row of the top list, in order: the list draws only a window of its rows, so
 * it is read while scrolling through it, each row placed by its offset in the content.
 */
async function readRows(page: Page): Promise<number[]> {
  return topList(page)
    .getByTestId('product-list-rows')
    .evaluate(async (scroller) => {
      // No named functions in here: the page lacks the helper that tsx names them with.
      const rows = new Map<number, number>();
      // The position is put back at the end, so that reading leaves the list where the test had
      // it.
      const start = scroller.scrollTop;
      scroller.scrollTop = 0;
      // The list draws its next rows a moment after it scrolls: the end is where it stays put.
      let still = 0;
      // Stops after ten steps in a row without movement, about half a second, or after 500 steps,
      // about 25 seconds, if the list never settles.
      for (let step = 0; step < 500 && still < 10; step++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        // Where the content's first pixel would lie in the viewport. Subtracting it gives a row's
        // offset whatever the scroll: with the scroller at 100 and scrolled by 300, top is -200,
        // and a row seen at 150 has offset 350.
        const top = scroller.getBoundingClientRect().top - scroller.scrollTop;
        for (const row of Array.from(scroller.querySelectorAll('[data-testid^="list-row-"]'))) {
          const offset = Math.round(row.getBoundingClientRect().top - top);
          // Keyed by offset and not by id: a row met in several steps is counted once, while a
          // product listed twice stands at two offsets and keeps both rows.
          rows.set(offset, Number(row.getAttribute('data-testid')?.replace('list-row-', '')));
        }
        const before = scroller.scrollTop;
        // Half a screen at a time, so that neighbouring readings overlap. The browser clamps the
        // value at the end of the content, which is why the position is read back to see whether
        // it moved.
        scroller.scrollTop = before + scroller.clientHeight / 2;
        // Any movement sets the count back to 0, since the list may have grown after it seemed to
        // end.
        still = scroller.scrollTop === before ? still + 1 : 0;
      }
      scroller.scrollTop = start;
      // A Map keeps the order of insertion, not of position, so the rows are sorted by offset
      // before the ids are taken.
      return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, id]) => id);
    });
}

/** The rows once two readings agree: the list redraws a moment after a change. */
async function rowIds(page: Page): Promise<number[]> {
  // Compared as JSON text because two arrays with the same ids are still different objects. After
  // ten further readings without agreement the latest one is returned, and it is left to the
  // caller's assertion to fail.
  let last = JSON.stringify(await readRows(page));
  for (let i = 0; i < 10; i++) {
    const now = JSON.stringify(await readRows(page));
    if (now === last) break;
    last = now;
  }
  return JSON.parse(last) as number[];
}

async function waitForRows(page: Page, expected: number[], what: string): Promise<void> {
  // The deadline is checked between readings, and one reading takes half a second or more, so the
  // wait can run past 5 seconds. The closing assertion makes a timeout show the differing ids.
  const deadline = Date.now() + 5000;
  let ids = await rowIds(page);
  while (JSON.stringify(ids) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    ids = await rowIds(page);
  }
  assert.deepEqual(ids, expected, what);
}

function topParams(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const stackRef = window.__e2e.open.stackRef;
    const { title, search, purchases, favorites, categoryId } = stackRef[stackRef.length - 1]
      .params as Record<string, unknown>;
    // The round trip through JSON drops keys that are undefined. The strict deepEqual in the tests
    // would tell such a key from a missing one, so expected objects name just the parameters that
    // are set, and any other of these five makes the test fail.
    return JSON.parse(JSON.stringify({ title, search, purchases, favorites, categoryId }));
  });
}

/** A category of the top level that has sub-categories, as the demo store's shelves do. */
function shelf(data: Payload) {
  // Two sub-categories at least, because the test compares the places and colours of two chips.
  const id = data.parents['0'].categories.find(
    (c) => (data.parents[String(c)]?.categories.length ?? 0) >= 2,
  );
  assert.ok(id, 'the demo store has a shelf with sub-categories');
  const entry = data.parents[String(id)];
  return { id, name: data.categories[String(id)].name, subs: entry.categories, entry };
}

for (const locale of LOCALES) {
  test(`a category opened from the home lists its sub-categories, then its own products (${locale})`, async () => {
    const data = await payload();
    const { id, name, subs, entry } = shelf(data);
    const page = await openHome(locale);
    await scrollHomeTo(page, `home-category-${id}`);
    await page.getByTestId(`home-category-${id}`).click();
    await topList(page).waitFor();
    assert.deepEqual(await topParams(page), { categoryId: id, title: name });
    assert.equal(await page.getByTestId('pending-MarketProductList').count(), 0);

    // Duplicates are kept on purpose: with sub-categories holding [1, 2] and [3] and the shelf
    // itself holding [2, 4], the list must read 1, 2, 3, 2, 4.
    const all = [...subs.flatMap((sub) => data.parents[String(sub)].products), ...entry.products];
    await waitForRows(
      page,
      all,
      'sub-categories in order, then the shelf, twice where filed twice',
    );
    const [a, b] = subs;
    const chipA = topList(page).getByTestId(`list-chip-${a}`);
    const chipB = topList(page).getByTestId(`list-chip-${b}`);
    assert.equal(await chipA.innerText(), data.categories[String(a)].name);
    const boxA = await chipA.boundingBox();
    const boxB = await chipB.boundingBox();
    assert.ok(boxA && boxB);
    // Arabic runs from right to left, so the same first chip must have the larger x there and the
    // smaller one in English.
    if (locale === 'ar') assert.ok(boxA.x > boxB.x, 'the first chip stands at the right');
    else assert.ok(boxA.x < boxB.x, 'the first chip stands at the left');
    assert.ok(boxA.x >= 0 && boxA.x + boxA.width <= 390, 'the first chip is in view');
    await page.screenshot({ path: artifactPath(`list-category-${locale}.png`) });
    await expectAccessible(page, `category list, ${locale}`);

    await chipB.click();
    await waitForRows(page, data.parents[String(b)].products, 'chip B alone');
    // The chosen chip is compared with its neighbour instead of a fixed colour, so a change of
    // palette does not break the test.
    const chosen = await chipB.evaluate((el) => getComputedStyle(el).backgroundColor);
    const plain = await chipA.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.notEqual(chosen, plain);
    await chipB.click();
    await waitForRows(page, all, 'chip B pressed again lists every group');

    await page.getByTestId('header-btn-magnify').last().click();
    // Functions given to the page run in the browser and cannot see this file's variables, so the
    // top of the navigator's stack is looked up again there.
    await page.waitForFunction(() => {
      const stackRef = window.__e2e.open.stackRef;
      return stackRef[stackRef.length - 1].params.search === true;
    });
    // The absent categoryId matters: a search opened from a category does not carry that category
    // along.
    assert.deepEqual(await topParams(page), {
      title: locale === 'en' ? 'Search' : 'بحث',
      search: true,
    });
    // The category list stays in the page under the search, with a back button of its own; picking
    // the slot that holds the search bar presses the right one.
    const searchScreen = page.locator('[data-testid^="slot-"]', {
      has: page.getByTestId('list-search-bar'),
    });
    // Going back has to wait out the navigator's 500 ms after the search opened, and the next
    // press waits again after going back.
    await page.waitForTimeout(600);
    await searchScreen.getByTestId(/^header-back-/).click();
    await page.waitForFunction(() => {
      const stackRef = window.__e2e.open.stackRef;
      return stackRef[stackRef.length - 1].params.search === undefined;
    });
    await page.waitForTimeout(600);

    const first = all[0];
    // The product may be filed twice and so have two rows; the first is enough.
    await topList(page).getByTestId(`list-open-${first}`).first().click();
    await page.waitForFunction((id) => {
      const stackRef = window.__e2e.open.stackRef;
      const item = stackRef[stackRef.length - 1].params.item as { id?: number } | undefined;
      return item?.id === id;
    }, first);
    await page.close();
  });
}

/** Ids of the store's products whose name holds `text`, in lower case, in the given order. */
function matching(data: Payload, order: number[], text: string): number[] {
  // Mirrors what the search is expected to do: '  COFFEE ' becomes 'coffee', which is found
  // anywhere in a name. An id without a product record is left out.
  const q = text.trim().toLowerCase();
  return order.filter((id) => data.products[String(id)]?.name.toLowerCase().includes(q));
}

test('the search filters with capitals and blanks, ranks by price and adds to the cart', async () => {
  const data = await payload();
  const page = await openHome('en');
  await page.getByTestId('home-search').click();
  await topList(page).waitFor();
  assert.deepEqual(await topParams(page), { title: 'Search', search: true });
  // The field must take the focus by itself, without a press, within 3 seconds.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'list-search',
    null,
    { timeout: 3000 },
  );

  const byId = Object.values(data.products)
    .map((p) => p.id)
    .sort((x, y) => x - y);
  const typed = '  COFFEE ';
  await topList(page).getByTestId('list-search').fill(typed);
  const found = matching(data, byId, typed);
  assert.ok(found.length >= 2, 'the demo store has several coffees');
  await waitForRows(page, found, 'matches anywhere in names, by ascending id');

  await topList(page).getByTestId('list-tune').click();
  await page.getByTestId('alert').waitFor();
  // The alert slides in for 100 ms; a click during the slide has the driver scroll the host.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('alert-body').innerText(), 'Select a ranking method');
  assert.equal(await page.getByTestId('alert-btn-0').innerText(), 'Most expensive');
  await expectAccessible(page, 'ranking menu, en');
  await page.getByTestId('alert-btn-0').click();
  // Reversed on a copy, because reverse() works in place and the same order is reversed again
  // below.
  const dearest = matching(data, [...data.order.price].reverse(), typed);
  // Without this check a ranking that did nothing could pass, if the matches happened to be in
  // price order already.
  assert.notDeepEqual(dearest, found, 'the ranking changes the order');
  await waitForRows(page, dearest, 'most expensive first among the matches');
  await topList(page).getByTestId('list-search').fill('coff');
  await waitForRows(
    page,
    matching(data, [...data.order.price].reverse(), 'coff'),
    'typing keeps the ranking',
  );
  await page.screenshot({ path: artifactPath('list-search-en.png') });
  await expectAccessible(page, 'search, en');

  const first = dearest[0];
  await topList(page).getByTestId(`cart-inc-${first}`).click();
  assert.equal(await topList(page).getByTestId(`cart-count-${first}`).innerText(), '1');
  const bar = page.getByTestId('checkout-bar').last();
  assert.equal(await bar.getByTestId('checkout-count').innerText(), '1');
  await page.close();
});

test('the search in Arabic', async () => {
  const data = await payload();
  const page = await openHome('ar');
  await page.getByTestId('home-search').click();
  await topList(page).waitFor();
  // The range covers the Unicode block for Arabic letters, so the word searched for comes from the
  // store's own data.
  const arabic = Object.values(data.products).find((p) => /[\u0600-\u06ff]/.test(p.name));
  assert.ok(arabic);
  const word = arabic.name.split(' ')[0];
  await topList(page).getByTestId('list-search').fill(` ${word} `);
  const byId = Object.values(data.products)
    .map((p) => p.id)
    .sort((x, y) => x - y);
  await waitForRows(page, matching(data, byId, word), 'an Arabic word matches');
  assert.equal(await page.getByTestId('list-search').getAttribute('placeholder'), 'بحث');
  await page.screenshot({ path: artifactPath('list-search-ar.png') });
  await expectAccessible(page, 'search, ar');
  await page.close();
});

async function cartTotal(page: Page): Promise<string> {
  return topList(page).getByTestId('cart-total').innerText();
}

for (const locale of LOCALES) {
  test(`the cart from the checkout bar: lines, totals, minimum, "-" and promo codes (${locale})`, async () => {
    const data = await payload();
    const minimum = Number(data.info.invoice_minimal);
    // Each product costs less than half the minimum, so one of each stays below it: with a minimum
    // of 100, prices of 40 and 45 make 85 and the notice must show.
    const cheap = data.parents['0'].products
      .map((id) => data.products[String(id)])
      .filter((p) => p.price * 2 < minimum);
    assert.ok(cheap.length >= 2 && minimum > 0, 'two featured products below half the minimum');
    const [one, two] = cheap;
    const page = await openHome(locale);
    // The order of these two presses decides the expected rows: the product added second comes
    // first in the cart.
    await page.getByTestId(`cart-inc-${one.id}`).click();
    await page.getByTestId(`cart-inc-${two.id}`).click();
    await page.getByTestId('checkout-cart').click();
    await topList(page).waitFor();
    const title = locale === 'en' ? 'Purchase List' : 'قائمة الشراء';
    assert.deepEqual(await topParams(page), { title, purchases: true });
    await waitForRows(page, [two.id, one.id], 'the newest line first');

    const amount = one.price + two.price;
    assert.equal(await cartTotal(page), `${amount} SDG`);
    const notice = await topList(page).getByTestId('cart-minimum').innerText();
    assert.ok(notice.includes(`${minimum} SDG`), notice);
    assert.equal(
      await topList(page)
        .getByTestId('cart-minimum')
        .evaluate((el) => getComputedStyle(el).fontWeight),
      '700',
    );
    await page.screenshot({ path: artifactPath(`cart-${locale}.png`) });
    await expectAccessible(page, `cart, ${locale}`);

    await topList(page).getByTestId(`cart-dec-${two.id}`).click();
    await waitForRows(page, [one.id], 'a line at 0 leaves the list');
    assert.equal(await cartTotal(page), `${one.price} SDG`);

    await topList(page).getByTestId('promo-open').click();
    const field = topList(page).getByTestId('promo-field');
    await field.fill('WRONG1');
    await topList(page).getByTestId('promo-confirm').click();
    await topList(page).getByTestId('promo-invalid').waitFor();
    // The blanks around the code are deliberate: the request log checked further down must hold
    // 'SAVE10' without them. Editing the field must also take the notice about the wrong code
    // away.
    await field.fill(' SAVE10 ');
    assert.equal(await topList(page).getByTestId('promo-invalid').count(), 0);
    await topList(page).getByTestId('promo-confirm').click();
    await topList(page).getByTestId('promo-discount').waitFor();
    const discount = await topList(page).getByTestId('promo-discount').innerText();
    assert.ok(discount.includes('10'), discount);
    assert.ok(!discount.includes('90'), `a ratio of 0.9 takes 10 %: ${discount}`);
    assert.equal(await topList(page).getByTestId('cart-old-total').innerText(), `${one.price} SDG`);
    // The expected total is the plain product, not rounded: a price of 50 must read "45 SDG".
    assert.equal(await cartTotal(page), `${one.price * 0.9} SDG`);
    // The log is searched for both codes and not compared as a whole, so other requests in it do
    // no harm.
    const asked = requestsOf(stack)
      .filter((r) => r.url === 'market/getPromoCode')
      .map((r) => (r.post as { code?: unknown }).code);
    assert.ok(asked.includes('WRONG1') && asked.includes('SAVE10'), JSON.stringify(asked));

    await topList(page).getByTestId(`cart-dec-${one.id}`).click();
    await waitForRows(page, [], 'the last line gone');
    assert.equal(await topList(page).getByTestId('cart-totals').count(), 0);
    await page.close();
  });
}

test("a signed-in shopper's favourites: the heart removes a product, on the server too", async () => {
  const db = stack.server.db;
  const shopper = await createShopper(stack, 'Huda');
  const [keep, drop] = (await payload()).parents['0'].products;
  await addFavorite(db, STORE, shopper.id, keep);
  await addFavorite(db, STORE, shopper.id, drop);
  // Read back from the server so that the test relies on the stored order and not on the order of
  // the two calls above.
  const stored = await favoritesOf(db, STORE, shopper.id);

  const page = await openSignedIn(stack, shopper, 'en');
  const openFavourites = async () => {
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-entry-favorites').click();
    await topList(page).waitFor();
    assert.deepEqual(await topParams(page), { title: 'Favorites', favorites: true });
  };
  await openFavourites();
  await waitForRows(page, stored, "the server's list, in its order");
  await expectAccessible(page, 'favourites, en');
  await topList(page).getByTestId(`favorite-remove-${drop}`).click();
  await waitForRows(
    page,
    stored.filter((id) => id !== drop),
    'gone from the list at once',
  );

  // The row leaves the list before the server is known to have answered, so the database is polled
  // for up to 5 seconds. The shopper is new, which is why exactly one favourite may remain.
  const deadline = Date.now() + 5000;
  while ((await favoritesOf(db, STORE, shopper.id)).includes(drop) && Date.now() < deadline) {
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await favoritesOf(db, STORE, shopper.id), [keep]);
  // A reload discards the page's memory, so a removal made just on the screen would come back
  // here. The home opens afresh, hence the same waits as in openHome.
  await page.reload();
  await waitForApp(page);
  await page.getByTestId('market-home-list').waitFor();
  await page.waitForTimeout(600);
  await openFavourites();
  await waitForRows(page, [keep], 'the server no longer lists it after a reload');
  await page.close();
});
