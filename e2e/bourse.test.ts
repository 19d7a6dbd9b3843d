/*
 * Follows the two kinds of property listings from the home to their tables, and an evaluation
 * request from its form to the database and the owner's list. What the page shows is compared with
 * rows read directly from the server's database, so the expected listings are not written down
 * here. `openKind` does the shared part for each test: it opens a table, checks it and hands back
 * its slot for further presses. The tests share one server, so requests stored by one language are
 * still there for the next and are counted relative to a starting number.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './accessibility.js';
import { artifactPath, startStack, waitForApp, type Stack } from './harness.js';
import { scrollHomeTo } from './homeScroll.js';
import { admin, atRest, createShopper, eventually, openSignedIn } from './storedLogin.js';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/**
 * The wording expected on screen in each language. A `\n` in a heading stands for the line break
 * inside the cell, and `evaluation` serves both as the button's text and as the form's title.
 */
const TEXTS = {
  'en-US': {
    kinds: { 1: 'Real estate bourse', 2: 'Land bourse' },
    heading: ['City', 'Type', 'Notes', 'Price\nSDG'],
    evaluation: 'Evaluation',
    sent: 'The request has been sent, we will contact you',
    city: 'City',
    area: 'Area',
    type: 'Type - for example real estate, land',
    notes: 'Notes',
  },
  ar: {
    kinds: { 1: 'بورصة العقارات', 2: 'بورصة الأراضي' },
    heading: ['المدينة', 'النوع', 'الملاحظات', 'السعر\nSDG'],
    evaluation: 'طلب تقييم',
    sent: 'تم إرسال الطلب وسيتم التواصل معك',
    city: 'المدينة',
    area: 'الحي',
    type: 'النوع ـ مثلاً عقار، أرض',
    notes: 'ملاحظات',
  },
} as const;

type Locale = keyof typeof TEXTS;

interface Listing {
  city: string;
  area: string;
  type: string;
  notes: string;
  min_price: number;
  max_price: number;
}

/** The demo store's listings of a kind, as the server keeps them. */
function listingsOnServer(kind: 1 | 2): Promise<Listing[]> {
  // Ordered by `position`, because row i of the table is compared with listing i of this result.
  return stack.server.db.all<Listing>(
    'SELECT city, area, type, notes, min_price, max_price FROM catalogue_bourse WHERE market_id = 87 AND kind = ? ORDER BY position',
    [kind],
  );
}

interface StoredEvaluation {
  user_id: number;
  city: string;
  area: string;
  type: string;
  notes: string;
}

function evaluationsOnServer(): Promise<StoredEvaluation[]> {
  // Ordered by id, so that the last element is the newest request. It covers every user, which is
  // why the tests compare counts before and after.
  return stack.server.db.all<StoredEvaluation>(
    'SELECT user_id, city, area, type, notes FROM evaluations ORDER BY id',
  );
}

/** The slot that shows the screen on top of the navigator's stack. */
async function topSlot(page: Page): Promise<Locator> {
  const index = await page.evaluate(() => {
    const stack = window.__e2e.open.stackRef;
    // An empty stack gives -1 and so a slot name that matches nothing, and the caller's next wait
    // fails.
    return stack[stack.length - 1]?.warrperRefIndex ?? -1;
  });
  return page.getByTestId(`slot-${index}`);
}

/** The texts of a table row's cells, line breaks kept. */
function cellsOf(row: Locator): Promise<string[]> {
  // Reads direct children only, so a cell with several inner elements still gives one text, such
  // as a city and its area.
  return row.evaluate((el) =>
    Array.from(el.children).map((cell) => (cell as HTMLElement).textContent ?? ''),
  );
}

/** Opens a kind's table from the home's bourse row and checks it against the server's listings. */
async function openKind(page: Page, locale: Locale, kind: 1 | 2): Promise<Locator> {
  const texts = TEXTS[locale];
  await scrollHomeTo(page, `home-bourse-${kind}`);
  const tile = page.getByTestId(`home-bourse-${kind}`);
  assert.equal(await tile.textContent(), texts.kinds[kind]);
  await tile.click();
  // Waits for the kind as well as the depth, so a table of the other kind is not taken for the
  // right one.
  await page.waitForFunction((k) => {
    const stack = window.__e2e.open.stackRef;
    return stack.length === 2 && stack[1]?.params.id === k;
  }, kind);
  // Looked up after the navigation, since the top slot was the home's until then. Further lookups
  // stay inside it, away from covered screens.
  const slot = await topSlot(page);
  const table = slot.getByTestId('market-bourse');
  await table.waitFor();
  await atRest(page, 'market-bourse');
  assert.equal(await slot.getByTestId('header-title').textContent(), texts.kinds[kind]);
  assert.deepEqual(await cellsOf(slot.getByTestId('bourse-heading')), texts.heading);

  const listings = await listingsOnServer(kind);
  // With no listings the loop below would check nothing and the test would pass on an empty table.
  assert.ok(listings.length > 0, `the demo store has listings of kind ${kind}`);
  const rows = slot.locator('[data-testid^="bourse-row-"]');
  // The loop visits only the rows the server knows, so an extra row would go unnoticed without
  // this count.
  assert.equal(await rows.count(), listings.length);
  // A listing from 100 to 200 must read `100 - 200`, with the area on a second line under the
  // city.
  for (const [i, l] of listings.entries()) {
    // The store's currency has the factor 1: prices stand as stored, without a name.
    assert.deepEqual(await cellsOf(slot.getByTestId(`bourse-row-${i}`)), [
      `${l.city}\n${l.area}`,
      l.type,
      l.notes,
      `${l.min_price} - ${l.max_price}`,
    ]);
  }
  return slot;
}

/**
 * Leaves a screen that lies directly on the home; from deeper in the stack the wait for a length
 * of 1 would time out.
 */
async function back(page: Page): Promise<void> {
  await (await topSlot(page)).getByTestId(/^header-back-/).click();
  await page.waitForFunction(() => window.__e2e.open.stackRef.length === 1);
  // The navigator takes no second navigation within 500 ms of the last.
  await page.waitForTimeout(600);
}

for (const locale of Object.keys(TEXTS) as Locale[]) {
  const texts = TEXTS[locale];

  test(`the home's bourse row opens both kinds of listings, and anyone else is asked to sign in for an evaluation (${locale})`, async () => {
    const page = await stack.newPage({ locale });
    await page.goto(stack.baseUrl);
    await waitForApp(page);
    await page.getByTestId('market-home-list').waitFor();
    await page.waitForTimeout(600);

    await scrollHomeTo(page, 'home-bourse');
    await page.screenshot({ path: artifactPath(`bourse-row-${locale}.png`) });
    await expectAccessible(page, `home with its bourse row, ${locale}`);

    await openKind(page, locale, 1);
    await page.screenshot({ path: artifactPath(`bourse-real-estate-${locale}.png`) });
    await expectAccessible(page, `real estate bourse, ${locale}`);
    await back(page);

    const land = await openKind(page, locale, 2);
    await expectAccessible(page, `land bourse, ${locale}`);

    await land.getByTestId('header-btn-0').getByText(texts.evaluation, { exact: true }).click();
    await page.getByTestId('login').last().waitFor();
    // Home, listings and sign-in make three: the sign-in screen is laid on top, so the listings
    // are still there to return to.
    assert.equal(await page.evaluate(() => window.__e2e.open.stackRef.length), 3);
    await page.close();
  });

  test(`a signed-in shopper's evaluation request reaches the server and the owner's list (${locale})`, async () => {
    const shopper = await createShopper(stack, locale === 'ar' ? 'سلمى' : 'Salma');
    const page = await openSignedIn(stack, shopper, locale);
    // Taken before the form is opened, as the request of the other language's test may already be
    // stored.
    const before = (await evaluationsOnServer()).length;

    const table = await openKind(page, locale, 1);
    // The navigator takes no second navigation within 500 ms of the last.
    await page.waitForTimeout(600);
    await table.getByTestId('header-btn-0').click();
    await page.waitForFunction(() => window.__e2e.open.stackRef.length === 3);
    const form = (await topSlot(page)).getByTestId('market-evaluation');
    await form.waitFor();
    await atRest(page, 'market-evaluation');
    assert.equal(
      await (await topSlot(page)).getByTestId('header-title').textContent(),
      texts.evaluation,
    );

    const send = form.getByTestId('evaluation-send');
    // The test id is on a wrapper, so the real control is found by its tag inside it; the notes
    // need `textarea`.
    const field = (testId: string, tag = 'input') => form.getByTestId(testId).locator(tag);
    // The blank at the end is deliberate: the database must keep the text as typed, while the
    // owner's list shows it without the blank.
    await field('evaluation-city').fill('Omdurman ');
    await field('evaluation-area').fill('Al Mulazmin');
    await field('evaluation-type').fill('   ');
    assert.equal(await send.getAttribute('aria-disabled'), 'true', 'a type of blanks keeps it off');
    // `force` skips Playwright's wait for a usable control, so the press is really delivered to
    // the disabled button.
    await send.click({ force: true });
    // Leaves time for a request to reach the database, so that one sent by mistake would be
    // counted.
    await page.waitForTimeout(700);
    assert.equal(
      (await evaluationsOnServer()).length,
      before,
      'nothing is sent while the type is blank',
    );

    await field('evaluation-type').fill('House, 300 m²');
    await field('evaluation-notes', 'textarea').fill('Near the market\nTwo floors');
    // Not compared with `false`, because an enabled button may also lack the attribute altogether.
    assert.notEqual(await send.getAttribute('aria-disabled'), 'true');
    await page.screenshot({ path: artifactPath(`evaluation-${locale}.png`) });
    await expectAccessible(page, `evaluation form, ${locale}`);
    // Two quick presses, as an impatient shopper gives them.
    await send.dblclick();

    await page.getByText(texts.sent, { exact: true }).waitFor();
    // The form closes by itself after sending, which leaves the home and the listings.
    await page.waitForFunction(() => window.__e2e.open.stackRef.length === 2);
    await expectAccessible(page, `evaluation sent, ${locale}`);

    await eventually(
      async () => (await evaluationsOnServer()).length === before + 1,
      'the request is stored',
    );
    // The first stored request ends the wait above, so a second one from the double press gets
    // time to arrive before the count is taken again.
    await page.waitForTimeout(600);
    assert.equal((await evaluationsOnServer()).length, before + 1, 'two presses send one request');
    assert.deepEqual((await evaluationsOnServer()).at(-1), {
      user_id: shopper.id,
      city: 'Omdurman ',
      area: 'Al Mulazmin',
      type: 'House, 300 m²',
      notes: 'Near the market\nTwo floors',
    });
    const listed = await admin(stack, 'evaluations', '87');
    // Searched by the shopper's id and name, since the list can hold requests of other shoppers.
    const line = listed.split('\n').find((l) => l.includes(`user ${shopper.id} ${shopper.name}`));
    assert.ok(line, listed);
    // Fields are parted by tabs and a request takes one line, so the line break in the notes has
    // become a blank here.
    assert.match(
      line,
      /city Omdurman\tarea Al Mulazmin\ttype House, 300 m²\tnotes Near the market Two floors$/,
    );
    await page.close();
  });
}
