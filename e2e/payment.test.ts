/*
 * Checks two ways of paying from the cart and the card screen, in both languages, against one
 * running server. The first test draws a transfer receipt, attaches it and follows the number read
 * from it to the page, the request and the stored order. The second types a card into its screen
 * and compares browser storage and the request log with copies taken beforehand, to show that
 * nothing of the card was kept or sent. Those copies have to be taken before the screen opens.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { homePayloadText } from '../server/src/catalogue/index.js';
import { expectAccessible } from './accessibility.js';
import { artifactPath, requestsOf, startStack, type Stack } from './harness.js';
import { atRest, createShopper, eventually, openSignedIn } from './storedLogin.js';

const STORE = 87;
const LOCALES = ['en', 'ar'] as const;
/**
 * Drawn into the receipt and expected again at the end, so a single misread digit fails the test.
 */
const OPERATION = '20261224093355';
/**
 * Satisfies the Luhn check with a digit sum of 30. Changing the last digit to 2 makes it 31, which
 * the card test uses as its invalid number.
 */
const CARD = '4111111111111111';

const TEXTS = {
  en: {
    operation: `Operation number: ${OPERATION}`,
    sent: 'The request has been sent, we will contact you',
  },
  ar: { operation: `رقم العملية: ${OPERATION}`, sent: 'تم إرسال الطلب وسيتم التواصل معك' },
};

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // Nothing to close when the start failed and `stack` was left undefined.
  await stack?.close();
});

/** The element of the shown screen: the screens under the top one are inert. */
function shown(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:not([inert]):not([inert] *)`);
}

/** A screenshot of a bank's transfer receipt, as a shopper would attach it. */
function receipt(): Promise<Buffer> {
  const lines = [
    'Transfer successful',
    'Amount: 12,500.00 SDG',
    `"Trx. ID": ${OPERATION}`,
    'Date: 24/12/2026',
  ];
  // The lines stand 70 px apart at 150, 220, 290 and 360, inside the picture's height of 480.
  const rows = lines
    .map(
      (line, i) =>
        `<text x="40" y="${150 + i * 70}" font-family="DejaVu Sans, sans-serif" font-size="30" fill="#1a1a1a">${line.replace(/"/g, '&quot;')}</text>`,
    )
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="480"><rect width="100%" height="100%" fill="#f4f6f8"/>${rows}</svg>`;
  // The drawing is turned into real PNG bytes, matching the name and type under which the test
  // attaches it.
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** The product of the home that reaches the minimum alone. */
async function dearProduct(): Promise<number> {
  // One press on this product makes the cart orderable, so the test needs no second product.
  const data = JSON.parse((await homePayloadText(stack.server.db, STORE, null)) ?? 'null') as {
    info: { invoice_minimal: number };
    products: Record<string, { id: number; price: number }>;
    parents: Record<string, { products: number[] }>;
  };
  const id = data.parents['0']!.products.find(
    (p) => data.products[String(p)]!.price >= Number(data.info.invoice_minimal),
  );
  assert.ok(id);
  return id;
}

/**
 * Reading a folder that does not exist throws, and that counts as no proofs. The test compares two
 * counts, so files kept from the other language's run do not matter.
 */
const proofsKept = () => {
  try {
    return readdirSync(join(stack.server.config.dataDir, 'private')).length;
  } catch {
    return 0;
  }
};

for (const locale of LOCALES) {
  test(`${locale}: the number read from an attached transfer screenshot goes with the next order`, async () => {
    const shopper = await createShopper(stack, `Payer ${locale}`);
    const page = await openSignedIn(stack, shopper, locale);
    // With a location already saved, the order button sends straight away and the map stays out of
    // this test.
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
    await shown(page, `cart-inc-${await dearProduct()}`).click();
    await shown(page, 'checkout-cart').click();
    await page.getByTestId('product-list').last().waitFor();
    await atRest(page, 'product-list');

    // Taken before the file is attached, as the starting point for the count below.
    const kept = proofsKept();
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'bank-transfer-attach').click();
    await (
      await chooser
    ).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: await receipt() });
    // The number appears once the upload has been answered, so the folder and the progress bar are
    // checked after this wait.
    await shown(page, 'bank-transfer-operation').getByText(TEXTS[locale].operation).waitFor();
    assert.equal(proofsKept(), kept + 1, 'the proof is kept for the store');
    assert.equal(await shown(page, 'bank-transfer-progress').count(), 0, 'the progress bar goes');
    await page.screenshot({ path: artifactPath(`transfer-proof-${locale}.png`) });
    await expectAccessible(page, `cart with a read transfer proof, ${locale}`);

    await shown(page, 'checkout-order').click();
    await page.getByTestId('alert-body').getByText(TEXTS[locale].sent, { exact: true }).waitFor();
    await eventually(
      async () =>
        (
          await stack.server.db.get<{ mbok: string }>('SELECT mbok FROM orders WHERE user_id = ?', [
            shopper.id,
          ])
        )?.mbok === OPERATION,
      'the order carries the operation number',
    );
    // Checks the request as well as the row, which shows that the app itself sent the number.
    const post = requestsOf(stack).find(
      (r) => r.url === 'market/newOrder' && r.userId === shopper.id,
    )?.post as Record<string, unknown>;
    assert.equal(post.mbok, OPERATION);
    assert.equal(post.credit_card, 0);
    await page.close();
  });

  test(`${locale}: a typed card shows Save only while valid and is kept nowhere`, async () => {
    const shopper = await createShopper(stack, `Card ${locale}`);
    const page = await openSignedIn(stack, shopper, locale);
    // Later requests are cut out of the log from this index, which leaves out those of signing in
    // and of earlier tests.
    const before = requestsOf(stack).length;
    // Spreading copies the stored entries into a plain object, and the JSON text lets the two
    // states be compared as one string.
    const storedBefore = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    // No control opens the screen; it is reached through the registry.
    await page.evaluate(() => {
      const { open } = window.__e2e;
      open.navigate(open.screens.MarketNewCreditCard, {});
    });
    await page.getByTestId('market-new-credit-card').waitFor();
    await atRest(page, 'market-new-credit-card');
    // The number takes the focus once the screen has slid in.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'card-number',
      undefined,
      { timeout: 3000 },
    );
    // Typed key by key, so the field formats its content as it would for a shopper.
    await page.getByTestId('card-number').pressSequentially(CARD.slice(0, 15) + '2');
    await page.getByTestId('card-expiry').pressSequentially('1230');
    await page.getByTestId('card-cvc').pressSequentially('123');
    assert.equal(await page.getByTestId('card-expiry').inputValue(), '12/30');
    // Expiry and security code are filled by now, so the number is what holds Save back.
    assert.equal(
      await page.getByTestId('card-save').count(),
      0,
      'no Save for a number failing Luhn',
    );
    // The wrong number is cleared first, as typing adds to what is in the field.
    await page.getByTestId('card-number').fill('');
    await page.getByTestId('card-number').pressSequentially(CARD);
    assert.equal(await page.getByTestId('card-number').inputValue(), '4111 1111 1111 1111');
    await page.getByTestId('card-save').waitFor();
    await page.screenshot({ path: artifactPath(`credit-card-${locale}.png`) });
    await expectAccessible(page, `credit card, ${locale}`);
    await page.getByTestId('card-save').click();

    // The store is sealed, so a written card would not show in clear: nothing is written at all.
    const storedAfter = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    assert.equal(storedAfter, storedBefore, 'the card screen writes nothing to storage');
    // The first four digits are enough to search for: they stand together whether the number is
    // written with spaces or without.
    const sent = JSON.stringify(requestsOf(stack).slice(before));
    assert.ok(!sent.includes('4111'), 'no request carries the card');
    await page.close();
  });
}
