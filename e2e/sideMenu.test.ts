/*
 * Follows a signed-in shopper through the side menu in each language: unread badge, ways of
 * closing, notification list and logout. Messages are sent with admin commands, and the results
 * are checked in the page, in the app's state exposed on window.__e2e and in the server's
 * database. The steps of a test share one page and build on each other: three messages sent give a
 * badge of 3, reading one lowers it to 2, and the cart and stored answers prepared afterwards are
 * what the logout has to clear.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility.js';
import { artifactPath, startStack, type Stack } from './harness.js';
import { admin, atRest, createShopper, openSignedIn, waitUntil } from './storedLogin.js';

/**
 * One server for both languages; each test creates its own shopper, so counts and lists are asked
 * per user id.
 */
let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/**
 * Expected wording per language. The back entry is not a text but the end of the back button's
 * test ID, which mirrors with the reading direction.
 */
const TEXTS = {
  'en-US': {
    notifications: 'Notifications',
    logoutMsg: 'Do you want to log out?',
    cancel: 'Cancel',
    yes: 'Yes',
    back: 'arrow-left',
  },
  ar: {
    notifications: 'الإشعارات',
    logoutMsg: 'هل تريد تسجيل الخروج؟',
    cancel: 'إلغاء',
    yes: 'نعم',
    back: 'arrow-right',
  },
} as const;

type Locale = keyof typeof TEXTS;

/**
 * A locator looks the element up anew at each use, so the same helper serves for waiting, counting
 * and checking absence.
 */
const menu = (page: Page) => page.getByTestId('side-menu');

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await menu(page).waitFor();
}

/**
 * A timeout of the wait is swallowed on purpose: the count below then fails with the caller's
 * description of the step instead of a general timeout message.
 */
async function closed(page: Page, what: string): Promise<void> {
  await menu(page)
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  assert.equal(await menu(page).count(), 0, what);
}

const badge = (page: Page) => page.getByTestId('menu-badge-text');

/** The unread count of the server's live record for a user. */
async function unreadOnServer(userId: number): Promise<number> {
  // An aggregate without GROUP BY yields one row even when nothing matches, so a shopper without
  // unread messages gives 0 and the row is there.
  const row = await stack.server.db.get<{ n: number }>(
    'SELECT count(*) AS n FROM notifications WHERE user_id = ? AND opened = 0',
    [userId],
  );
  return row!.n;
}

for (const locale of Object.keys(TEXTS) as Locale[]) {
  const texts = TEXTS[locale];

  test(`the side menu of a signed-in shopper, its notifications and logout (${locale})`, async () => {
    const shopper = await createShopper(stack, locale === 'ar' ? 'هدى' : 'Huda');
    const page = await openSignedIn(stack, shopper, locale);

    await openMenu(page);
    assert.equal(await page.getByTestId('menu-name').textContent(), shopper.name);
    // With nothing unread the badge must be absent from the page, not present with a zero.
    assert.equal(await badge(page).count(), 0, 'no badge without unread messages');
    await page
      .getByTestId('menu-entry-notifications')
      .getByText(texts.notifications, { exact: true })
      .waitFor();

    // Sent by the store while the menu is open: the live push brings the badge, no reload.
    const long = `${'Your order is being packed with care. '.repeat(8)}The end.`;
    // The long message goes last, so it gets the highest id and heads the list later. At 312
    // characters it is long enough to be cut when collapsed.
    await admin(stack, 'notify', String(shopper.id), 'Welcome to the store');
    await admin(stack, 'notify', String(shopper.id), 'A new product you may like');
    await admin(stack, 'notify', String(shopper.id), long);
    await badge(page).waitFor();
    // The messages arrive one by one, so the badge may pass through lower counts; polling waits
    // for the final one. The blanks around the number are part of the expected text.
    await waitUntil(
      page,
      () => document.querySelector('[data-testid="menu-badge-text"]')?.textContent,
      (text) => text === ' 3 ',
      'the badge reads a blank, 3 and a blank',
    );
    await atRest(page, 'side-menu-panel');
    await page.screenshot({ path: artifactPath(`side-menu-${locale}.png`) });
    await expectAccessible(page, `side menu, ${locale}`);

    // A swipe to the empty page closes the menu as the close icon does.
    const pager = page.getByTestId('side-menu-pager');
    const box = await pager.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolls by one full page width from the middle of the pager. In Arabic the pages run from
    // right to left, so the sign is reversed.
    await page.mouse.wheel(locale === 'ar' ? -box.width : box.width, 0);
    await closed(page, 'the swipe closes the menu');

    await openMenu(page);
    await page.getByTestId('side-menu-close').click();
    await closed(page, 'the close icon closes the menu');

    // The notifications, newest first; pressing the long one expands it and marks it read.
    await openMenu(page);
    await page.getByTestId('menu-entry-notifications').click();
    // Checked before the list is awaited, so a menu that stays open is reported as such.
    await closed(page, 'the entry closes the menu before it opens its page');
    await page.getByTestId('notification-list').waitFor();
    // Collects the ids in page order. The prefix notification-msg- has 17 characters, so
    // notification-msg-42 gives 42. evaluateAll does not wait for rows, hence the wait for the
    // list before it.
    const ids = await page
      .locator('[data-testid^="notification-msg-"]')
      .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-testid')?.slice(17))));
    const stored = await stack.server.db.all<{ id: number }>(
      'SELECT id FROM notifications WHERE user_id = ? ORDER BY id DESC',
      [shopper.id],
    );
    assert.deepEqual(
      ids,
      stored.map((r) => r.id),
      'listed newest first',
    );
    await atRest(page, 'notifications');
    await page.screenshot({ path: artifactPath(`notifications-${locale}.png`) });
    await expectAccessible(page, `notifications, ${locale}`);

    const newest = page.getByTestId(`notification-msg-${ids[0]}`);
    // The height before the press is the measure for the expansion; it has to be taken while the
    // message is still collapsed.
    const collapsed = (await newest.boundingBox())?.height ?? 0;
    // The press goes to the whole entry, while the heights are measured on the message text inside
    // the list.
    await page.getByTestId(`notification-${ids[0]}`).click();
    // Three unread minus the one just pressed leaves 2, and the count must reach the app without a
    // reload.
    await waitUntil(
      page,
      () => Number(window.__e2e.live.json?.notifications?.n),
      (n) => n === 2,
      'the live count falls after the message is read',
    );
    assert.ok(((await newest.boundingBox())?.height ?? 0) > collapsed, 'the message shows whole');
    assert.equal(await unreadOnServer(shopper.id), 2);
    // The count alone would not tell which message was marked; this checks that it is the pressed
    // one.
    const opened = await stack.server.db.get<{ opened: number }>(
      'SELECT opened FROM notifications WHERE id = ?',
      [ids[0]],
    );
    assert.equal(opened?.opened, 1);

    await page.getByTestId(`header-back-${texts.back}`).click();
    await page.getByTestId('notification-list').waitFor({ state: 'detached' });
    await openMenu(page);
    await waitUntil(
      page,
      () => document.querySelector('[data-testid="menu-badge-text"]')?.textContent,
      (text) => text === ' 2 ',
      'the badge falls to 2',
    );
    await page.getByTestId('side-menu-close').click();
    await closed(page, 'closed again');

    // Something in the cart and a stored answer, which the logout must take away.
    const productId = await page
      .locator('[data-testid^="cart-inc-"]')
      .first()
      .getAttribute('data-testid');
    // productId holds the button's whole test ID, such as cart-inc-5, and is used again after the
    // logout to find the same product.
    await page.getByTestId(productId ?? '').click();
    await waitUntil(
      page,
      () => window.__e2e.marketPurchases?.getProducts().length ?? 0,
      (n) => n === 1,
      'the cart holds the product',
    );
    // Both keys must exist before the logout, or the later check that they are gone would prove
    // nothing. The list's key is the request name followed by its parameters as JSON.
    await waitUntil(
      page,
      () => Object.keys(window.localStorage),
      (keys) => keys.includes('notification/getList{"id":0}') && keys.includes('loginData'),
      'the first page of notifications is stored',
    );

    // "Cancel" keeps the shopper signed in; the menu stays closed.
    await openMenu(page);
    await page.getByTestId('menu-entry-logout').click();
    await closed(page, 'the logout entry closes the menu first');
    assert.equal(await page.getByTestId('alert-body').textContent(), texts.logoutMsg);
    await page.getByText(texts.cancel, { exact: true }).click();
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    // Dismissing the question must not bring the menu back.
    assert.equal(await menu(page).count(), 0);
    assert.equal((await page.evaluate(() => window.__e2e.user))?.id, shopper.id);

    // "Yes" logs out: a signed-out home, without the cart and the stored answers.
    await openMenu(page);
    await page.getByTestId('menu-entry-logout').click();
    await page.getByText(texts.yes, { exact: true }).click();
    // Only null counts as signed out; an undefined user would keep the wait going until it times
    // out.
    await waitUntil(
      page,
      () => window.__e2e.user,
      (user) => user === null,
      'the shopper is signed out',
    );
    await page.getByTestId('home-login').waitFor();
    const keys = await page.evaluate(() => Object.keys(window.localStorage));
    for (const key of ['loginData', 'notification/getList{"id":0}'])
      assert.ok(!keys.includes(key), `${key} is still stored after the logout`);
    // The list must exist and be empty: without marketPurchases the result would be undefined,
    // which is not equal to 0.
    assert.equal(await page.evaluate(() => window.__e2e.marketPurchases?.getProducts().length), 0);
    // Turns the button's test ID into that of the product's counter: cart-inc-5 becomes
    // cart-count-5.
    const cartCount = (productId ?? '').replace('cart-inc-', 'cart-count-');
    // The product has to be on the page again first; on a home still loading, the missing counter
    // would mean nothing.
    await page.getByTestId(productId ?? '').waitFor();
    assert.equal(
      await page.getByTestId(cartCount).count(),
      0,
      'the home shows no count in the cart',
    );
    await page.close();
  });
}
