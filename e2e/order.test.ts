/*
 * Plays shoppers placing orders in English and Arabic and checks each order on the page, in the
 * server's request log and in its database. Each test makes its own shopper, signs in, fills the
 * cart from the home's cards and presses the order button; the helpers at the top read the outcome
 * back by user id. The tests share one server and its store row, so those that change the minimum
 * or the theme raise the catalogue revision with it and set the value back in a `finally`. Later
 * steps lean on earlier ones: the second order works without a map because the first one saved the
 * location.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { homePayloadText } from '../server/src/catalogue/index.js';
import { expectAccessible } from './accessibility.js';
import { artifactPath, requestsOf, startStack, type Stack } from './harness.js';
import {
  admin,
  atRest,
  createShopper,
  eventually,
  openSignedIn,
  waitUntil,
  type Shopper,
} from './storedLogin.js';

const STORE = 87;
/**
 * `as const` keeps the two literals, so `Locale` is `'en' | 'ar'` and `TEXTS` fails to compile
 * when a language lacks its texts.
 */
const LOCALES = ['en', 'ar'] as const;
type Locale = (typeof LOCALES)[number];
/**
 * The position the browser reports in place of a real one, so the map opens the same way on each
 * machine.
 */
const POSITION = { latitude: 15.549, longitude: 32.532 };

/**
 * Wording the page must show exactly, together with what the shopper types, for one language.
 */
interface Texts {
  sent: string;
  flat: string;
  statusSent: string;
  statusOnRoad: string;
  notSent: string;
  minimum: string;
  street: string;
  type: string;
  floor: string;
  flatNumber: string;
  /** The shopper types the phone and the flat number in the digits of the language. */
  phoneTyped: string;
  flatTyped: string;
}

/**
 * The amount in `minimum` has to equal the 900000 that the refusal test writes to the store. The
 * Arabic phone and flat number are typed in Arabic digits, while the stored order is expected in
 * Latin digits for both languages.
 */
const TEXTS: Record<Locale, Texts> = {
  en: {
    sent: 'The request has been sent, we will contact you',
    flat: 'Flat',
    statusSent: 'Order was send',
    statusOnRoad: 'Order on road',
    notSent: 'Your order could not be sent',
    minimum: 'Minimum purchase value of 900000 SDG Add some products',
    street: 'Street Name',
    type: 'Type of delivery location',
    floor: 'Floor Number',
    flatNumber: 'Flat Number',
    phoneTyped: '0912345678',
    flatTyped: '12',
  },
  ar: {
    sent: 'تم إرسال الطلب وسيتم التواصل معك',
    flat: 'شقة',
    statusSent: 'تم إرسال الطلب',
    statusOnRoad: 'السائق في طريقه إليك',
    notSent: 'تعذر إرسال طلبك',
    minimum: 'الحد الأدنى لقيمة المشتريات 900000 SDG قم باضافة بعض المنتجات',
    street: 'اسم الشارع',
    type: 'نوع مكان التوصيل',
    floor: 'رقم الطابق',
    flatNumber: 'رقم الشقة',
    phoneTyped: '٠٩١٢٣٤٥٦٧٨',
    flatTyped: '١٢',
  },
};

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // `stack` stays undefined when the start failed, and then there is nothing to close.
  await stack?.close();
});

/**
 * The part of a catalogue product that the tests read. A non-zero `selected` marks the value that
 * a card adds without asking.
 */
interface Product {
  id: number;
  name: string;
  price: number;
  options: {
    name: string;
    values: { id: number; value: string; price: number; selected: number }[];
  }[];
}

/**
 * JSON turns ids into string keys, hence `products[String(id)]`; `parents['0']` lists the featured
 * products in display order.
 */
interface Payload {
  info: { invoice_minimal: number };
  products: Record<string, Product>;
  parents: Record<string, { products: number[] }>;
}

/**
 * Takes the catalogue from the server's own builder instead of the page, so the expected names and
 * prices do not depend on what is under test.
 */
async function payload(): Promise<Payload> {
  return JSON.parse((await homePayloadText(stack.server.db, STORE, null)) ?? 'null') as Payload;
}

/**
 * Two featured products of the home whose sum reaches the store's minimum: one sold with a
 * chosen value (the card adds it with its first choice), one dear enough.
 */
async function pickProducts(): Promise<{ withOption: Product; dear: Product; chosen: string }> {
  const data = await payload();
  // `find` below walks this list in the home's order, so the same catalogue gives the same two
  // products each time.
  const featured = data.parents['0']!.products.map((id) => data.products[String(id)]!);
  const withOption = featured.find((p) => p.options.some((g) => g.values.some((v) => v.selected)));
  const minimum = Number(data.info.invoice_minimal);
  // Leaving out the first product makes the order have two different lines. The price reaches the
  // minimum by itself, which lets the later orders consist of this product alone.
  const dear = featured.find((p) => p !== withOption && p.price >= minimum);
  assert.ok(withOption && dear, 'the demo store features a product with options and a dear one');
  // Repeats the condition that selected `withOption`, so a value is sure to be found.
  const chosen = withOption.options.flatMap((g) => g.values).find((v) => v.selected)!;
  return { withOption, dear, chosen: chosen.value };
}

/** The element of the shown screen: the screens under the top one are inert. */
function shown(page: Page, testId: string) {
  // The second `:not` drops elements inside an inert screen, the first drops an element that is
  // inert itself. Without them a test id present both on the home and in the cart above it would
  // match twice.
  return page.locator(`[data-testid="${testId}"]:not([inert]):not([inert] *)`);
}

/** How many screens the current tab holds. */
function depth(page: Page): Promise<number> {
  return page.evaluate(() => window.__e2e.open.stackRef.length);
}

/**
 * Sorted by id, so index 0 is the shopper's first order and index 1 the second. The long location
 * column is returned as `type`.
 */
function ordersOf(userId: number) {
  return stack.server.db.all<{
    id: number;
    status: number;
    phone: string;
    province: string;
    area: string;
    street_name: string;
    type: number;
    floor_number: string;
    flat_number: string;
    total: number;
    promo_code: string;
    mbok: string;
    order_key: string | null;
  }>(
    `SELECT id, status, phone, province, area, street_name, type_of_delivery_location AS type,
       floor_number, flat_number, total, promo_code, mbok, order_key
     FROM orders WHERE user_id = ? ORDER BY id`,
    [userId],
  );
}

/**
 * The options come from a subquery instead of a join, so a line stays one row however many options
 * it has. A group "Size" with the value "Large" reads `Size: Large`; a line without options gets
 * null, because `group_concat` over no rows is null.
 */
function linesOf(orderId: number) {
  return stack.server.db.all(
    `SELECT l.product_id, l.product_name, l.price, l.n,
       (SELECT group_concat(o.group_name || ': ' || o.value, ', ') FROM order_line_options o
        WHERE o.line_id = l.id) AS options
     FROM order_lines l WHERE l.order_id = ? ORDER BY l.id`,
    [orderId],
  );
}

/** The "market/newOrder" requests the server received from this user. */
function orderRequests(userId: number) {
  // Other tests send orders to the same server, so the filter by user is what makes the counts
  // below meaningful.
  return requestsOf(stack).filter((r) => r.url === 'market/newOrder' && r.userId === userId);
}

/** Adds the products from the home's cards, then opens the cart from the checkout bar. */
async function fillCartAndOpen(page: Page, products: Product[]): Promise<void> {
  for (const product of products) await shown(page, `cart-inc-${product.id}`).click();
  await shown(page, 'checkout-cart').click();
  // Several screens can hold a list with this id at once; `last()` takes the one latest in the
  // document, as waiting on several matches would be an error.
  await page.getByTestId('product-list').last().waitFor();
  await atRest(page, 'product-list');
}

/** The confirmation on a fresh home over an empty cart, closed again. */
async function expectConfirmation(page: Page, texts: Texts): Promise<void> {
  // The message is awaited first, so the checks after it look at the state once the order has gone
  // through and not at the cart being sent.
  await page.getByTestId('alert-body').getByText(texts.sent, { exact: true }).waitFor();
  await page.getByTestId('market-home-list').waitFor();
  assert.equal(await depth(page), 1, 'only the new home is open');
  assert.equal(await page.evaluate(() => window.__e2e.marketPurchases?.getTotal().n), 0);
  assert.equal(await page.getByTestId('checkout-bar').count(), 0, 'no bar for an empty cart');
  // The app's cache answers through a callback; wrapping it in a promise lets `evaluate` wait for
  // the text and hand it back.
  const stored = await page.evaluate(
    () =>
      new Promise<string | null>((done) =>
        window.__e2e.cache.get('MarketPurchases_v3', (text) => done(text)),
      ),
  );
  // An emptied cart is written as an empty list. A missing entry would parse to null and fail
  // here, so this also shows that the clearing was stored.
  assert.deepEqual(JSON.parse(stored ?? 'null'), { products: [], promo: null });
}

async function closeAlert(page: Page): Promise<void> {
  await page.getByTestId('alert-btn-0').click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
  // The navigator takes no navigation within 500 ms of the home's opening.
  await page.waitForTimeout(600);
}

async function fillAddressForm(page: Page, locale: Locale): Promise<void> {
  const texts = TEXTS[locale];
  // A field may be built as a single-line or a multi-line control, so the selector accepts either.
  const field = (name: string) => page.getByTestId(`field-${name}`).locator('input, textarea');
  await page.getByTestId('address-form').waitFor();
  await field('phone').fill(texts.phoneTyped);
  await field('province').fill('Khartoum');
  await field('area').fill('Riyadh');
  await field('streetName').fill('Street 15');
  // The delivery type is chosen in a dialog and not typed. The dialog must be gone before the next
  // field is filled, which is why the step after the choice waits for it to be detached.
  await page.getByTestId('field-typeOfDeliveryLocation').getByRole('button').click();
  await page.getByTestId('alert-box').getByText(texts.flat, { exact: true }).click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
  await field('flatNumber').fill(texts.flatTyped);
  await page.screenshot({ path: artifactPath(`order-address-${locale}.png`) });
  // The floor is left untouched, which is why the stored order is expected to carry '0' for it. On
  // the way from the cart, saving the form also sends the order.
  await page.getByTestId('address-save').click();
}

// Each language gets its own pair of tests with fresh shoppers, so orders and requests are counted
// from zero in each.
for (const locale of LOCALES) {
  const texts = TEXTS[locale];

  test(`${locale}: a first order through the map, the orders page with its push, and a second order without the map`, async () => {
    const shopper: Shopper = await createShopper(stack, `Buyer ${locale}`);
    const { withOption, dear, chosen } = await pickProducts();
    const page = await openSignedIn(stack, shopper, locale);
    // Permission and position are set before the map opens, so that no permission prompt is left
    // waiting when it asks for the location.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(POSITION);

    // No saved location: "Submit a Request" opens the map, and saving the form sends the order.
    await fillCartAndOpen(page, [withOption, dear]);
    await expectAccessible(page, `cart with the transfer proof, ${locale}`);
    await shown(page, 'checkout-order').click();
    await page.getByTestId('map-view').waitFor();
    await page.getByTestId('map-confirm').click();
    await fillAddressForm(page, locale);
    await expectConfirmation(page, texts);
    await page.screenshot({ path: artifactPath(`order-sent-${locale}.png`) });
    await expectAccessible(page, `home with the confirmation, ${locale}`);
    await closeAlert(page);

    const [first] = await ordersOf(shopper.id);
    assert.ok(first, 'the order is stored');
    // Compares the typed values after their way through the form and the server: "Flat" is stored
    // as type 2, and both spellings of the flat number end as '12'. The two codes that were not
    // given are stored as empty strings.
    assert.deepEqual(
      {
        phone: first.phone,
        street: first.street_name,
        type: first.type,
        floor: first.floor_number,
        flat: first.flat_number,
        promo: first.promo_code,
        mbok: first.mbok,
      },
      {
        phone: '0912345678',
        street: 'Street 15',
        type: 2,
        floor: '0',
        flat: '12',
        promo: '',
        mbok: '',
      },
    );
    const option = withOption.options.find((g) => g.values.some((v) => v.selected))!;
    // The lines stand in reverse order of adding: the option product was pressed first and is
    // listed second. Its price is the product's own price, with the chosen value stated separately
    // in `options`.
    assert.deepEqual(await linesOf(first.id), [
      {
        product_id: dear.id,
        product_name: dear.name,
        price: dear.price,
        n: 1,
        options: null,
      },
      {
        product_id: withOption.id,
        product_name: withOption.name,
        price: withOption.price,
        n: 1,
        options: `${option.name}: ${chosen}`,
      },
    ]);
    const sent = orderRequests(shopper.id);
    assert.equal(sent.length, 1, 'one request for one order');
    // The request and the stored row express "none" differently: the request sends `promoCode` as
    // 0 and omits `mbok`, while the row holds an empty string for both.
    const post = sent[0]!.post as Record<string, unknown>;
    assert.equal(post.credit_card, 0);
    assert.equal(post.promoCode, 0);
    assert.ok(!('mbok' in post), 'no operation number without a proof');
    // The key made in the app must reach the row unchanged, since a repeated request can only be
    // recognised by it.
    assert.equal(post.orderKey, first.order_key);

    // The orders page, from the side menu, lists the order with its lines.
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-entry-orders').click();
    const row = page.getByTestId(`order-row-${first.id}`);
    await row.waitFor();
    // Waits for the screen to come to rest before its text and picture are taken.
    await atRest(page, 'market-orders');
    const rowText = await row.innerText();
    for (const name of [dear.name, withOption.name]) assert.ok(rowText.includes(name), rowText);
    assert.equal(await page.getByTestId(`order-status-${first.id}`).innerText(), texts.statusSent);
    await page.screenshot({ path: artifactPath(`orders-${locale}.png`) });
    await expectAccessible(page, `orders, ${locale}`);

    // The details: the address pairs by type and the chosen value under its line.
    await page.waitForTimeout(600);
    await row.click();
    await page.getByTestId('market-orders-details').waitFor();
    await atRest(page, 'market-orders-details');
    const details = await page.getByTestId('market-orders-details').innerText();
    // Label and value are looked for as one string, so a value shown under the wrong label fails.
    for (const pair of [
      `${texts.street}: Street 15`,
      `${texts.type}: ${texts.flat}`,
      `${texts.floor}: 0`,
      `${texts.flatNumber}: 12`,
    ])
      assert.ok(details.includes(pair), `${pair} in ${details}`);
    assert.ok(details.includes(`+${chosen}`), `the chosen value ${chosen} shows`);
    // Every line starts at the layout's start, Latin text in a right-to-left page too.
    const edges = await page.locator('[data-testid^="order-line-total-"]').evaluateAll((lines) =>
      lines.map((line) => {
        // The range gives the extent of the text, and the difference to the line's box shows on
        // which side the text starts.
        const range = document.createRange();
        range.selectNodeContents(line);
        const ink = range.getBoundingClientRect();
        const box = line.getBoundingClientRect();
        return { start: ink.left - box.left, end: box.right - ink.right };
      }),
    );
    // Arabic lines start on the right and English ones on the left, so a different gap counts for
    // each. In Arabic, text ending at 350 in a box ending at 351 leaves 1 px and passes.
    for (const edge of edges)
      assert.ok((locale === 'ar' ? edge.end : edge.start) < 2, JSON.stringify(edge));
    await page.screenshot({ path: artifactPath(`order-details-${locale}.png`) });
    await expectAccessible(page, `order details, ${locale}`);

    // The store moves the order on: the page shows the new state once the push arrives.
    await page.goBack();
    await page.getByTestId('market-orders-details').waitFor({ state: 'detached' });
    // Changes the order from outside the page. The wait below does not reload, so the new wording
    // can only appear if the open page is told of it. Status 3 is the one worded as
    // `statusOnRoad`.
    await admin(stack, 'order-status', String(first.id), '3');
    await page
      .getByTestId(`order-status-${first.id}`)
      .getByText(texts.statusOnRoad, { exact: true })
      .waitFor();

    // A second order takes the saved location: no map.
    await page.goBack();
    await page.getByTestId('market-orders').waitFor({ state: 'detached' });
    // Gives the navigator time to accept a new navigation after going back, as in `closeAlert`.
    await page.waitForTimeout(600);
    await fillCartAndOpen(page, [dear]);
    await shown(page, 'checkout-order').click();
    await expectConfirmation(page, texts);
    // Together with the depth check in `expectConfirmation`, this shows that the order went
    // straight from the cart to the new home.
    assert.equal(await page.getByTestId('market-map').count(), 0);
    await closeAlert(page);
    const orders = await ordersOf(shopper.id);
    assert.equal(orders.length, 2);
    // The address was not typed again, so these values must come from the location saved with the
    // first order.
    assert.equal(orders[1]!.street_name, 'Street 15');
    assert.equal(orders[1]!.flat_number, '12');
    // A new order needs a new key; with the old one it could not be told from a repeat of the
    // first.
    assert.notEqual(orders[1]!.order_key, orders[0]!.order_key);
    assert.equal(orderRequests(shopper.id).length, 2);
    await page.close();
  });

  test(`${locale}: an order the store refuses keeps the cart and says why`, async () => {
    const shopper = await createShopper(stack, `Refused ${locale}`);
    const { dear } = await pickProducts();
    const page = await openSignedIn(stack, shopper, locale);
    // Writes a saved location directly, so that the order button sends at once and the test does
    // not have to pass through the map and the form.
    await page.evaluate(() =>
      window.__e2e.cache.permanentSet(
        'MarketMap_v1',
        JSON.stringify({
          address: '',
          lat: 15.5,
          lng: 32.5,
          phone: '0912345678',
          streetName: 'Nile',
        }),
      ),
    );
    await fillCartAndOpen(page, [dear]);
    // The store raises its minimum after the app read the catalogue.
    const db = stack.server.db;
    // The cart is already open with the old minimum, so its button still shows and the refusal has
    // to come from the server. Raising the revision makes the server take the new value into
    // account.
    await db.run('UPDATE catalogue_markets SET invoice_minimal = 900000 WHERE id = ?', [STORE]);
    await db.run('UPDATE catalogue_revision SET n = n + 1 WHERE id = 1');
    try {
      await shown(page, 'checkout-order').click();
      await page.getByTestId('alert-title').getByText(texts.notSent, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('alert-body').innerText(), texts.minimum);
      await expectAccessible(page, `refused order, ${locale}`);
    } finally {
      // Sets the fixed amount 5000 and not a value read beforehand, so this is the minimum that
      // the rest of the run works with.
      await db.run('UPDATE catalogue_markets SET invoice_minimal = 5000 WHERE id = ?', [STORE]);
      await db.run('UPDATE catalogue_revision SET n = n + 1 WHERE id = 1');
    }
    assert.equal(await page.evaluate(() => window.__e2e.marketPurchases?.getTotal().n), 1);
    // Two screens, the home and the cart: a refusal must neither close the cart nor open a new
    // home.
    assert.equal(await depth(page), 2, 'the cart stays open');
    assert.deepEqual(await ordersOf(shopper.id), []);
    await page.getByTestId('alert-btn-0').click();
    await page.getByTestId('alert').waitFor({ state: 'detached' });

    // With the minimum back, the same press orders, under the same key.
    await shown(page, 'checkout-order').click();
    await page.getByTestId('alert-body').getByText(texts.sent, { exact: true }).waitFor();
    const requests = orderRequests(shopper.id).map(
      (r) => (r.post as { orderKey: string }).orderKey,
    );
    assert.equal(requests.length, 2);
    // The refused attempt and the accepted one are the same order to the app, so the key is kept
    // until an order succeeds.
    assert.equal(requests[0], requests[1]);
    // Polls the database instead of reading once, so the check does not depend on the row being
    // there the moment the message shows.
    await eventually(async () => (await ordersOf(shopper.id)).length === 1, 'the order is stored');
    await page.close();
  });
}

test('the floating layout shows no order button in the cart below the minimum', async () => {
  const db = stack.server.db;
  await db.run('UPDATE catalogue_markets SET theme = 2 WHERE id = ?', [STORE]);
  await db.run('UPDATE catalogue_revision SET n = n + 1 WHERE id = 1');
  try {
    const data = await payload();
    const minimum = Number(data.info.invoice_minimal);
    const featured = data.parents['0']!.products.map((id) => data.products[String(id)]!);
    // One piece must stay below the minimum, so that the cart opens in the state where the button
    // is absent.
    const cheap = featured.find((p) => p.price < minimum)!;
    // Both languages run inside one test, so the theme is switched and restored just once.
    for (const locale of LOCALES) {
      const shopper = await createShopper(stack, `Floating ${locale}`);
      const page = await openSignedIn(stack, shopper, locale);
      await shown(page, `cart-inc-${cheap.id}`).click();
      await shown(page, 'checkout-tab-cart').click();
      await page.getByTestId('product-list').last().waitFor();
      await atRest(page, 'product-list');
      // The list alone could belong to the screen below; two entries in the navigator confirm that
      // the cart is really on top.
      await waitUntil(
        page,
        () => window.__e2e.open.stackRef.length,
        (n) => n === 2,
        'the cart is open',
      );
      // A locator looks its element up at each use, so `bar` stays valid after the cart changes
      // and redraws.
      const bar = shown(page, 'checkout-bar');
      await bar.waitFor();
      // Counting comes after the bar has appeared; before that, zero would also be true of a page
      // still loading.
      assert.equal(await bar.getByTestId('checkout-order').count(), 0, `no button (${locale})`);
      await page.screenshot({ path: artifactPath(`cart-floating-below-minimum-${locale}.png`) });

      // Above the minimum the button is there.
      await shown(page, `cart-inc-${cheap.id}`).click();
      // One piece was added on the home and one on the line above, so the loop starts at 2. With a
      // minimum of 5000 and a price of 1200, `needed` is 5: the loop adds three more, and 5 pieces
      // make 6000.
      const needed = Math.ceil(minimum / cheap.price);
      for (let n = 2; n < needed; n++) await shown(page, `cart-inc-${cheap.id}`).click();
      await bar.getByTestId('checkout-order').waitFor();
      await page.close();
    }
  } finally {
    // Puts the store back on theme 1, whose checkout bar has the `checkout-cart` button that the
    // other tests press.
    await db.run('UPDATE catalogue_markets SET theme = 1 WHERE id = ?', [STORE]);
    await db.run('UPDATE catalogue_revision SET n = n + 1 WHERE id = 1');
  }
});
