/*
 * Follows a shopper through the product page in English and Arabic: prices that change with the
 * options, the cart, favourites, ratings, comments with photos, flags and sharing. Results are
 * checked on the screen and, for what is stored, in the database of the one stack shared by the
 * tests. Screens under the top one stay in the page, so the helpers first ask the navigator which
 * slot is on top and search inside it. Presses that open a screen wait for the navigator's guard,
 * and other presses wait until their target has stopped moving. Each language's run leaves its
 * entries on the product for the next, so shoppers' names carry the language.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { runCommand } from '../server/src/admin/commands.js';
import { favoritesOf, homePayloadText } from '../server/src/catalogue/index.js';
import { ReviewRepository } from '../server/src/reviews/ReviewRepository.js';
import { auditAccessibility, describeFailures } from './accessibility.js';
import { artifactPath, startStack, waitForApp, type Stack } from './harness.js';

/**
 * The expected prices and products are read from this store's payload, so the home page under test
 * has to show the same store.
 */
const STORE = 87;
const LOCALES = ['en', 'ar'] as const;
type Locale = (typeof LOCALES)[number];

/** The texts the tests look for, as the string tables give them. */
const TEXT = {
  en: {
    added: 'Added to favorites',
    viewFavorites: 'View favorites',
    favorites: 'Favorites',
    flag: 'Flag',
    remove: 'Remove',
    copied: 'Link copied',
    review: 'Soft and warm',
    comment: 'Looks as pictured',
    passing: 'Will buy again',
    failed: 'Could not send, please try again',
  },
  ar: {
    added: 'تمت الإضافة للمفضلة',
    viewFavorites: 'عرض المفضلة',
    favorites: 'المفضلة',
    flag: 'بلاغ',
    remove: 'حذف',
    copied: 'تم نسخ الرابط',
    review: 'جودة ممتازة',
    comment: 'كما في الصورة',
    passing: 'سأشتري مرة أخرى',
    failed: 'تعذر الإرسال، يرجى المحاولة مرة أخرى',
  },
} as const;

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/**
 * A value's price is a surcharge added to the product's price and old price alike, and a selected
 * value other than 0 marks a choice made from the start. The tests take a group of type 0 as one
 * where a single value is chosen. Labels are listed in the order their chips appear.
 */
interface Product {
  id: number;
  name: string;
  price: number;
  old_price: number;
  labels: number[];
  category: number;
  options: { type: number; values: { id: number; price: number; selected: number }[] }[];
}

/**
 * info.currency is the id of one entry in currencies, and that entry's value is the factor prices
 * are multiplied by.
 */
interface Payload {
  info: {
    currency: number;
    currencies: { id: number; value: number; name: string }[];
    url: string;
  };
  products: Record<string, Product>;
  parents: Record<string, { products: number[] }>;
}

async function payload(): Promise<Payload> {
  return JSON.parse((await homePayloadText(stack.server.db, STORE, null)) ?? 'null') as Payload;
}

/** A featured product with an old price, two labels and a single-choice group with a surcharge. */
async function productWithOptions(): Promise<Product> {
  const home = await payload();
  // The first match in the featured order is taken, so the tests get the same product as long as
  // the catalogue stays the same. That is why ratings and comments pile up on it during the run.
  const found = home.parents['0'].products
    .map((id) => home.products[id])
    .find(
      (p) =>
        p.old_price > 0 &&
        p.labels.length >= 2 &&
        p.options.some((g) => g.type === 0 && g.values.some((v) => v.price > 0 && !v.selected)),
    );
  assert.ok(found, 'the demo store has a featured product with options and labels');
  return found;
}

/** A price as the page writes it: converted into the store's currency, then its name. */
async function priceText(amount: number): Promise<string> {
  const { currency, currencies } = (await payload()).info;
  const record = currencies.find((c) => c.id === currency);
  // With a factor of 2.5 an amount of 20 gives 50, followed by a space and the currency's name.
  // Without a matching record the factor is 1 and the name is empty.
  return `${amount * (record?.value ?? 1)} ${record?.name ?? ''}`;
}

async function admin(...args: string[]): Promise<string> {
  // Runs the admin command inside the test process on the stack's own database and files. A failed
  // command stops the test with the command's output as the message.
  const result = await runCommand(args, { db: stack.server.db, filesDir: stack.server.filesDir });
  assert.ok(result.ok, result.output);
  return result.output;
}

interface Shopper {
  id: number;
  secret: string;
  name: string;
}

async function createShopper(name: string): Promise<Shopper> {
  const created = await admin('user-create', name);
  // The id and secret are taken from the command's printed text. If the wording does not match,
  // the id becomes NaN, which is not above 0, and the assertion shows what was printed.
  const id = Number(/id (\d+)/.exec(created)?.[1]);
  const secret = /secret (\S+)/.exec(created)?.[1] ?? '';
  assert.ok(id > 0 && secret, created);
  return { id, secret, name };
}

/** The home, with the shopper's login record in place as after a sign-in when one is given. */
async function openHome(locale: Locale, shopper?: Shopper): Promise<Page> {
  const page = await stack.newPage({ locale });
  // The sharing test reads the clipboard back, and the browser would otherwise refuse or ask.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: stack.baseUrl,
  });
  await page.goto(stack.baseUrl);
  await waitForApp(page);
  if (shopper) {
    // The app must be running before its login store can be reached, hence the first load. The
    // values go in as an argument because the function runs in the browser.
    await page.evaluate(
      ([id, secret, name]) => window.__e2e.loginData.set({ id, secret, name, active: 1 }),
      [shopper.id, shopper.secret, shopper.name] as const,
    );
    // Reloading before the record has reached local storage would lose it, and the page would
    // start signed out.
    await page.waitForFunction(() => 'loginData' in window.localStorage);
    await page.reload();
    await waitForApp(page);
    // The user is set some time after the start; going on earlier could show the page as a visitor
    // sees it.
    await page.waitForFunction((id) => window.__e2e.user?.id === id, shopper.id);
  }
  await page.getByTestId('market-home-list').waitFor();
  return page;
}

/**
 * Waits out the navigator's half-second guard after the last navigation, so that the next
 * press that opens a screen is not refused as a double tap.
 */
function navigable(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const open = window.__e2e.open as unknown as { lastNavigate: number };
    // Both times come from the page's own clock. After a navigation at 10000 this holds from 10501
    // on.
    return Date.now() > open.lastNavigate + 500;
  });
}

/** The slot that shows the screen on top; the screens below it stay in the page. */
async function topSlot(page: Page): Promise<Locator> {
  // A slot's number is stored in the stack entry and is not taken from its depth. The returned
  // locator stays tied to that slot, so it has to be fetched again after each navigation.
  const index = await page.evaluate(() => {
    const stack = window.__e2e.open.stackRef;
    return stack[stack.length - 1]?.warrperRefIndex ?? -1;
  });
  return page.getByTestId(`slot-${index}`);
}

/**
 * The accessibility rules on what the top screen draws and on an open alert. The screens
 * under the top one stay exposed to assistive technology (the host's matter), and the
 * checkout bar at the page's foot is the checkout's own; their findings are left out here.
 */
async function expectAccessible(page: Page, where: string): Promise<void> {
  // The audit covers the whole page. Its findings name elements by selector, so the page itself is
  // asked which of them lie in the top slot or the alert.
  const report = await auditAccessibility(page);
  const targets = report.findings.flatMap((finding) => finding.nodes.map((node) => node.target));
  const shown = await page.evaluate((selectors) => {
    const stack = window.__e2e.open.stackRef;
    const slot = document.querySelector(
      `[data-testid="slot-${stack[stack.length - 1]?.warrperRefIndex}"]`,
    );
    const alert = document.querySelector('[data-testid="alert"]');
    return selectors.filter((selector) => {
      const element = document.querySelector(selector);
      // A selector that no longer matches anything, because the page was redrawn after the audit,
      // is dropped as well.
      if (!element || element.closest('[data-testid="checkout-bar"]')) return false;
      return Boolean(slot?.contains(element) || alert?.contains(element));
    });
  }, targets);
  const own = new Set(shown);
  // A finding can hold nodes from several screens. Foreign nodes are taken out first, and then the
  // findings left with none, so that one with mixed nodes still fails for its own.
  const findings = report.findings
    .map((finding) => ({ ...finding, nodes: finding.nodes.filter((node) => own.has(node.target)) }))
    .filter((finding) => finding.nodes.length > 0);
  // An empty description means that nothing failed. The text also serves as the assertion's
  // message, so a failure lists the findings.
  const failures = describeFailures({ ...report, findings }, where);
  assert.equal(failures, '', failures);
}

/** The product page on top. */
async function productPage(page: Page): Promise<Locator> {
  return (await topSlot(page)).getByTestId('market-product');
}

/**
 * Waits until the element stops moving (a list's scroll, a screen's slide), so that a press is
 * not taken as part of a scroll and a position is read where it stays.
 */
async function untilStill(target: Locator): Promise<void> {
  let last = '';
  // Forty readings 80 ms apart give about 3 seconds. After that it returns without an error, so a
  // target that never rests is pressed all the same.
  for (let i = 0; i < 40; i++) {
    const box = await target.boundingBox();
    const now = box ? `${box.x},${box.y}` : '';
    // An element that is not shown has no box and gives an empty text; two of those in a row must
    // not count as standing still.
    if (now !== '' && now === last) return;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 80));
  }
}

async function press(target: Locator): Promise<void> {
  // Scrolling comes first because it sets the target moving; waiting before it would prove nothing
  // about the place where the click lands.
  await target.scrollIntoViewIfNeeded();
  await untilStill(target);
  await target.click();
}

async function openFromHome(page: Page, id: number): Promise<Locator> {
  await navigable(page);
  await press(page.getByTestId(`card-name-${id}`));
  // The home alone makes a depth of 1, so anything deeper means that the product page was opened.
  // Asking for the top slot earlier could return the home's.
  await page.waitForFunction((depth) => window.__e2e.open.stackRef.length > depth, 1);
  const shown = await productPage(page);
  await shown.waitFor();
  return shown;
}

/** The top screen's name of registry entry and the product it shows, if any. */
function topScreen(page: Page) {
  return page.evaluate(() => {
    const open = window.__e2e.open;
    const top = open.stackRef[open.stackRef.length - 1];
    const item = top?.params.item as { id?: number } | undefined;
    // Missing parameters are returned as undefined under their names, and the expected objects in
    // the tests spell them out in the same way.
    return { depth: open.stackRef.length, item: item?.id, favorites: top?.params.favorites };
  });
}

function cartKeys(page: Page): Promise<string[]> {
  // One key for each line of the cart. The same product with two different choices has two keys,
  // which is what the options test counts.
  return page.evaluate(() => window.__e2e.marketPurchases?.getProducts().map((l) => l.key) ?? []);
}

/** The chips' left edges, in the product's label order, once the screen has come to rest. */
async function chipEdges(shown: Locator, labels: number[]): Promise<number[]> {
  // Waiting for the first chip is enough when the whole screen slides in; the others are read
  // straight after it.
  await untilStill(shown.getByTestId(`label-chip-${labels[0]}`));
  const edges: number[] = [];
  for (const id of labels) {
    const box = await shown.getByTestId(`label-chip-${id}`).boundingBox();
    assert.ok(box, `label ${id} shows`);
    edges.push(box.x);
  }
  return edges;
}

/** The title in the header bar of the screen on top. */
async function shownTitle(page: Page): Promise<string> {
  return (await (await topSlot(page)).getByTestId('header-title').textContent()) ?? '';
}

async function eventually(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 8000;
  // The condition is tested before the clock, so one that holds at the first look never waits.
  // Later looks come 50 ms apart, and after 8 seconds the assertion inside the loop ends the test.
  while (!(await check())) {
    assert.ok(Date.now() < deadline, `${what} never held`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function photo(): Promise<Buffer> {
  // Wider than the 512 pixels that the picker allows: 900 by 600 shrinks by 512/900, and 600 × 512
  // / 900 is 341.3, hence the stored size of 512 by 341.
  return sharp({ create: { width: 900, height: 600, channels: 3, background: '#2e7d32' } })
    .png()
    .toBuffer();
}

for (const locale of LOCALES) {
  describe(`the product page in ${locale}`, () => {
    test('opens from the home and from a list; the price follows the choices; two choices, two lines', async () => {
      const item = await productWithOptions();
      const page = await openHome(locale);
      const shown = await openFromHome(page, item.id);
      assert.equal(await shownTitle(page), item.name);
      // The group's position is kept, not the group, because the option buttons are named by
      // position and value id.
      const group = item.options.findIndex((g) => g.type === 0);
      const chosen = item.options[group].values.find((v) => v.selected)!;
      const dearer = item.options[group].values.find((v) => v.price > 0 && !v.selected)!;
      // With a price of 100, a chosen value at 0 and a dearer one at 15, the page must show 100
      // now and 115 after the change; an old price of 130 moves to 145 with it.
      const base = item.price + chosen.price;
      assert.equal(await shown.getByTestId('product-price').textContent(), await priceText(base));
      assert.equal(
        await shown.getByTestId('product-old-price').textContent(),
        await priceText(item.old_price + chosen.price),
      );

      // In the reading direction: the first label stands right in Arabic, left in English.
      const first = await chipEdges(shown, item.labels);
      // Sorted on a copy, so the measured edges stay in label order and can be compared with the
      // sorted ones here and with later readings below.
      const ordered = [...first].sort((a, b) => (locale === 'ar' ? b - a : a - b));
      assert.deepEqual(first, ordered, `label chips ${JSON.stringify(first)}`);

      // Added with the starting choice, before the option changes. This makes the first of the two
      // cart lines.
      await press(shown.getByTestId(`cart-inc-${item.id}`));
      await press(shown.getByTestId(`option-${group}-${dearer.id}`));
      const surcharged = item.price + dearer.price;
      assert.equal(
        await shown.getByTestId('product-price').textContent(),
        await priceText(surcharged),
      );
      assert.equal(
        await shown.getByTestId('product-old-price').textContent(),
        await priceText(item.old_price + dearer.price),
      );
      // The count follows the current choice: nothing of this choice is in the cart yet.
      assert.equal(await shown.getByTestId(`cart-count-${item.id}`).count(), 0);
      await press(shown.getByTestId(`cart-inc-${item.id}`));
      assert.equal(await shown.getByTestId(`cart-count-${item.id}`).textContent(), '1');
      // Two different keys show that the second press opened a new line and did not raise the
      // count of the first.
      assert.equal((await cartKeys(page)).length, 2);

      // Pressing the chosen value again keeps it; the chips keep their order through the redraws.
      for (let i = 0; i < 3; i++) await press(shown.getByTestId(`option-${group}-${dearer.id}`));
      assert.equal(
        await shown.getByTestId('product-price').textContent(),
        await priceText(surcharged),
      );
      assert.deepEqual(await chipEdges(shown, item.labels), first);

      // The same product from its category's list.
      await navigable(page);
      // Opens the category's list through the navigator directly, which spares the test the way
      // there by presses. The depth is then 3: home, product page, list.
      await page.evaluate(
        ([category]) => {
          const open = window.__e2e.open;
          open.navigate(open.screens.MarketProductList, { categoryId: category, title: 'list' });
        },
        [item.category] as const,
      );
      await page.waitForFunction(() => window.__e2e.open.stackRef.length === 3);
      await navigable(page);
      await press((await topSlot(page)).getByTestId(`list-open-${item.id}`));
      // The first product page, lower in the stack, shows the same id. The depth of 4 checked next
      // proves that a new page was opened on top of the list.
      await page.waitForFunction((id) => {
        const open = window.__e2e.open;
        const top = open.stackRef[open.stackRef.length - 1];
        return (top?.params.item as { id?: number } | undefined)?.id === id;
      }, item.id);
      assert.deepEqual(await topScreen(page), { depth: 4, item: item.id, favorites: undefined });
      // A fresh page starts from the record's own choices.
      assert.equal(
        await (await productPage(page)).getByTestId('product-price').textContent(),
        await priceText(base),
      );
      await expectAccessible(page, `product page with options, ${locale}`);
      await page.close();
    });

    test('a signed-in shopper marks a favourite, rates, comments with a photo and removes a comment', async () => {
      const item = await productWithOptions();
      const text = TEXT[locale];
      const amal = await createShopper(`Amal ${locale}`);
      const page = await openHome(locale, amal);
      let shown = await openFromHome(page, item.id);

      await press(shown.getByTestId('product-favorite'));
      assert.equal(await page.getByTestId('snackbar-message').textContent(), text.added);
      // The message may show before the server has stored the favourite, so the database is
      // polled.
      await eventually(
        async () => (await favoritesOf(stack.server.db, STORE, amal.id)).includes(item.id),
        'the favourite is stored',
      );
      // The message's button opens the favourites, which the navigator would refuse too soon after
      // the product page was opened.
      await navigable(page);
      await page.getByTestId('snackbar-action').click();
      await page.waitForFunction(() => {
        const open = window.__e2e.open;
        return open.stackRef[open.stackRef.length - 1]?.params.favorites === true;
      });
      await page.waitForFunction(() => window.__e2e.open.stackRef.length === 3);
      await (await topSlot(page)).getByTestId(`list-row-${item.id}`).waitFor();
      assert.equal(await shownTitle(page), text.favorites);
      await navigable(page);
      await (await topSlot(page)).getByTestId(/^header-back-/).click();
      await page.waitForFunction(() => window.__e2e.open.stackRef.length === 2);
      // The screen on top has changed, so the locator is taken again from the slot that now shows
      // the product page.
      shown = await productPage(page);
      await shown.waitFor();

      // A rating of four stars with a text.
      await press(shown.getByTestId('add-rating-stars-4'));
      // The blanks around the text are there to be removed: the stored comment below must equal
      // the bare text.
      await shown.getByTestId('add-rating-field').fill(`  ${text.review}  `);
      await press(shown.getByTestId('add-rating-send'));
      const entry = shown.getByTestId(`rating-entry-${amal.id}`);
      await entry.waitFor();
      assert.ok(await entry.getByText(text.review).isVisible());
      assert.equal(await entry.getByText(text.remove).count(), 1);
      // Read once, without polling: the test counts on the entry appearing on the page no earlier
      // than the row in the database.
      const stored = await stack.server.db.get(
        'SELECT value, comment FROM ratings WHERE product_id = ? AND user_id = ?',
        [item.id, amal.id],
      );
      // The spread gives a plain object, since strict deepEqual compares prototypes too and a
      // database row may have another.
      assert.deepEqual({ ...(stored as object) }, { value: 4, comment: text.review });
      assert.equal(
        await shown.getByTestId('add-rating-send').count(),
        0,
        'the block is empty again',
      );
      await expectAccessible(page, `product page of a signed-in shopper, ${locale}`);

      // A comment with a photo; the upload is held back a moment so that its progress shows.
      await page.route('**/uploader', async (route) => {
        // Without the delay a small upload could finish before the test looks for the progress
        // bar.
        await new Promise((resolve) => setTimeout(resolve, 700));
        await route.continue();
      });
      // The wait starts before the press, because the event could otherwise pass unheard. It is
      // not awaited here, since the chooser opens only after the press.
      const chooser = page.waitForEvent('filechooser');
      await press(shown.getByTestId('add-comment-photo'));
      await (
        await chooser
      ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await photo() });
      await shown.getByTestId('add-comment-preview').waitFor();
      await shown.getByTestId('add-comment-field').fill(text.comment);
      await press(shown.getByTestId('add-comment-send'));
      await shown.getByTestId('upload-progress').waitFor();
      // Found by author and text, as the page does not tell the test the new comment's id. The id
      // is needed later for the photo's element, the flag and the file name.
      const photoRow = () =>
        stack.server.db.get<{ id: number; rand: number; width: number; height: number }>(
          'SELECT id, rand, width, height FROM comments WHERE user_id = ? AND body = ?',
          [amal.id, text.comment],
        );
      await eventually(async () => (await photoRow()) !== undefined, 'the photo comment is stored');
      const saved = (await photoRow())!;
      // The picker scales the photo down to 512 pixels at most.
      assert.deepEqual([saved.rand, saved.width, saved.height], [1, 512, 341]);
      await shown.getByTestId(`comment-photo-${saved.id}`).waitFor();
      assert.equal(await shown.getByTestId('upload-progress').count(), 0);
      await page.unroute('**/uploader');

      // A comment without a photo, removed again by its author.
      await shown.getByTestId('add-comment-field').fill(text.passing);
      await press(shown.getByTestId('add-comment-send'));
      // The entry's id is unknown here, so it is picked out by its text, which differs from that
      // of the photo comment.
      const passing = shown.locator('[data-testid^="comment-entry-"]', { hasText: text.passing });
      await passing.waitFor();
      await press(passing.getByText(text.remove));
      await page.getByTestId('alert-btn-0').waitFor();
      await expectAccessible(page, `removal confirmation, ${locale}`);
      await page.getByTestId('alert-btn-0').click();
      await passing.waitFor({ state: 'detached' });
      // The entry leaving the page does not prove the removal on the server, so the row count is
      // polled until it is 0.
      await eventually(
        async () =>
          (await stack.server.db.get<{ n: number }>(
            'SELECT count(*) AS n FROM comments WHERE user_id = ? AND body = ?',
            [amal.id, text.passing],
          ))!.n === 0,
        'the removed comment is gone from the server',
      );
      await page.close();

      // Another shopper sees Flag on Amal's entries and flags the comment.
      const badr = await createShopper(`Badr ${locale}`);
      const other = await openHome(locale, badr);
      const theirs = await openFromHome(other, item.id);
      const comment = theirs.getByTestId(`comment-entry-${saved.id}`);
      await comment.waitFor();
      // Removing is offered to the author alone; Badr must see Flag in its place.
      assert.equal(await comment.getByText(text.remove).count(), 0);
      assert.ok(
        await theirs.getByTestId(`rating-entry-${amal.id}`).getByText(text.flag).isVisible(),
      );
      await press(comment.getByText(text.flag));
      await other.getByTestId('alert-btn-0').click();
      await eventually(
        async () =>
          (await stack.server.db.get<{ n: number }>(
            'SELECT count(*) AS n FROM comment_flags WHERE comment_id = ? AND user_id = ?',
            [saved.id, badr.id],
          ))!.n === 1,
        'the flag is stored',
      );
      await other.close();

      // A signed-out shopper: no heart, and Flag under every entry.
      const visitor = await openHome(locale);
      const seen = await openFromHome(visitor, item.id);
      await seen.getByTestId(`comment-entry-${saved.id}`).waitFor();
      assert.equal(await seen.getByTestId('product-favorite').count(), 0);
      // Ratings and comments are counted together, because each must carry its own Flag button.
      // Amal's rating and her photo comment make at least two.
      const entries = seen.locator(
        '[data-testid^="rating-entry-"], [data-testid^="comment-entry-"]',
      );
      const count = await entries.count();
      assert.ok(count >= 2);
      // The exact match keeps a comment or a name that merely contains the word from being counted
      // as a button.
      assert.equal(await seen.getByText(text.flag, { exact: true }).count(), count);
      assert.equal(await seen.getByText(text.remove, { exact: true }).count(), 0);
      assert.ok(existsSync(join(stack.server.filesDir, `m_prod_com_${saved.id}.1.jpg`)));

      await seen.getByTestId('product-page-list').evaluate((list) => list.scrollTo(0, 0));
      await untilStill(seen.getByTestId('product-price'));
      await visitor.screenshot({ path: artifactPath(`product-${locale}-options.png`) });
      // Scrolled into view first, then lined up with the list's upper edge: a header at 500 in a
      // list starting at 60 is moved by 440, so that the picture begins with the ratings.
      await seen.getByTestId('ratings-header').scrollIntoViewIfNeeded();
      await seen.getByTestId('product-page-list').evaluate((list) => {
        const header = list.querySelector('[data-testid="ratings-header"]') as HTMLElement;
        list.scrollTop += header.getBoundingClientRect().top - list.getBoundingClientRect().top;
      });
      await untilStill(seen.getByTestId('ratings-header'));
      await visitor.screenshot({ path: artifactPath(`product-${locale}-ratings-comments.png`) });
      await expectAccessible(visitor, `product page of a signed-out shopper, ${locale}`);

      // More ratings than the page shows: "More" opens all of them.
      const reviews = new ReviewRepository(stack.server.db);
      for (const n of [1, 2, 3]) {
        const extra = await createShopper(`Rater ${n} ${locale}`);
        await reviews.saveRating(STORE, item.id, extra.id, {
          value: n,
          comment: `#${n}`,
          active: 1,
        });
      }
      // Counted from the database and not fixed, because the store's own ratings and those from
      // the other language's run are in it too.
      const total = (await reviews.ratingsOf(item.id, null)).length;
      await visitor.reload();
      await waitForApp(visitor);
      await visitor.getByTestId('market-home-list').waitFor();
      const again = await openFromHome(visitor, item.id);
      await navigable(visitor);
      await press(again.getByTestId('ratings-more'));
      await visitor.waitForFunction(() => window.__e2e.open.stackRef.length === 3);
      // Searched inside the top slot, because the product page beneath has rating entries of its
      // own that would spoil the count.
      const all = (await topSlot(visitor)).getByTestId('market-comment');
      await all.waitFor();
      assert.equal(await all.locator('[data-testid^="rating-entry-"]').count(), total);
      await expectAccessible(visitor, `all ratings, ${locale}`);
      await visitor.close();
    });

    test('a photo the server refuses keeps the text and the photo for another try', async () => {
      const item = await productWithOptions();
      const shopper = await createShopper(`Dina ${locale}`);
      const page = await openHome(locale, shopper);
      const shown = await openFromHome(page, item.id);
      const chooser = page.waitForEvent('filechooser');
      await press(shown.getByTestId('add-comment-photo'));
      await (
        await chooser
      ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await photo() });
      await shown.getByTestId('add-comment-preview').waitFor();
      await shown.getByTestId('add-comment-field').fill(TEXT[locale].comment);

      // The limit is changed on the running server so that it turns the photo away. The stack is
      // shared, so the old value has to return even when an assertion fails, or later uploads
      // would be refused as well.
      const limit = stack.server.config.maxUploadBytes;
      stack.server.config.maxUploadBytes = 1000;
      try {
        await press(shown.getByTestId('add-comment-send'));
        await page.getByTestId('alert-body').waitFor();
        assert.equal(await page.getByTestId('alert-body').textContent(), TEXT[locale].failed);
        await page.getByTestId('alert-btn-0').click();
      } finally {
        stack.server.config.maxUploadBytes = limit;
      }
      // A refused upload must cost the shopper nothing: text and photo are still in the form, and
      // the second try below sends them without choosing the file again.
      assert.equal(await shown.getByTestId('add-comment-field').inputValue(), TEXT[locale].comment);
      assert.ok(await shown.getByTestId('add-comment-preview').isVisible());
      // The shopper was created for this test, so counting by user is enough: 0 after the refusal,
      // 1 after the second try.
      const stored = async () =>
        (await stack.server.db.get<{ n: number }>(
          'SELECT count(*) AS n FROM comments WHERE user_id = ?',
          [shopper.id],
        ))!.n;
      assert.equal(await stored(), 0);

      await press(shown.getByTestId('add-comment-send'));
      await eventually(async () => (await stored()) === 1, 'the second try is stored');
      // After a success the form must let go of the photo, the opposite of what was checked after
      // the refusal.
      await shown.getByTestId('add-comment-preview').waitFor({ state: 'detached' });
      await page.close();
    });

    test('sharing copies the address where the browser has no share sheet, with a notice', async () => {
      const item = await productWithOptions();
      const page = await openHome(locale);
      await openFromHome(page, item.id);
      await (await topSlot(page)).getByTestId('header-btn-share').click();
      assert.equal(await page.getByTestId('snackbar-message').textContent(), TEXT[locale].copied);
      // Works because openHome granted the page access to the clipboard.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The base address already ends in a slash, so the store's own part follows it directly.
      assert.equal(copied, `${stack.baseUrl}${(await payload()).info.url}/product/${item.id}`);
      await page.close();
    });
  });
}

test('a link to a product that is gone opens nothing and the home stays usable', async () => {
  const page = await stack.newPage();
  await page.goto(`${stack.baseUrl}product/999999`);
  await waitForApp(page);
  await page.getByTestId('market-home-list').waitFor();
  // There is no event to wait for when nothing should happen. The pause gives a product page that
  // opens late the time to show up before the depth is checked.
  await page.waitForTimeout(800);
  // A depth of 1 is the home alone, with neither a product nor a list above it.
  assert.deepEqual(await topScreen(page), { depth: 1, item: undefined, favorites: undefined });
  await page.close();
});
