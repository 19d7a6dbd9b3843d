/*
 * Drives the settings screen in a real browser, once per language, and checks what it shows
 * against the server's own database and photo folder. One server stack and one generated picture
 * are made before the tests and shared by them, so each test creates its own shoppers. Within a
 * test a single page goes through profile edit, identifier check, photo upload, rejected files and
 * phone confirmation in that order. Later steps rely on earlier ones: the photo version read after
 * the upload is what the rejected files must leave alone and what the menu must show.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { expectAccessible } from './accessibility.js';
import { artifactPath, startStack, type Stack } from './harness.js';
import {
  admin,
  atRest,
  createShopper,
  eventually,
  openSignedIn,
  waitUntil,
  type Shopper,
} from './storedLogin.js';

let stack: Stack;
let picture: Buffer;

before(async () => {
  // The development SMS gateway keeps the last code it sent to each number, in memory.
  stack = await startStack({ smsGateway: 'log' });
  // Larger than the picker's limit, so the app has to scale it down.
  picture = await sharp({
    create: { width: 1600, height: 1200, channels: 3, background: { r: 200, g: 90, b: 40 } },
  })
    .png()
    .toBuffer();
});

// The optional call matters when startStack rejects: stack is then still undefined, and a second
// error here would only blur the first.
after(async () => {
  await stack?.close();
});

/**
 * Strings the app must show word for word in each language, except back, which is the tail of the
 * header button's test ID: the arrow points right in Arabic.
 */
const TEXTS = {
  'en-US': {
    isTaken: 'Is Taken',
    available: 'Available',
    notValid: 'not valid',
    photoNotUploaded: 'The photo could not be uploaded',
    ok: 'Ok',
    back: 'arrow-left',
  },
  ar: {
    isTaken: 'مأخوذ',
    available: 'متاح',
    notValid: 'غير صالح',
    photoNotUploaded: 'تعذّر رفع الصورة',
    ok: 'حسناً',
    back: 'arrow-right',
  },
} as const;

type Locale = keyof typeof TEXTS;

/**
 * getComputedStyle reports opaque colours in this rgb form, blanks included, so the constants must
 * keep that spelling to compare equal.
 */
const RED = 'rgb(198, 40, 40)';
const GREEN = 'rgb(46, 125, 50)';

interface UserRow {
  name: string;
  sex: number;
  code: string | null;
  phone: string;
  rand: number;
}

/**
 * Reads the row straight from the server's database, so an assertion on it does not depend on what
 * the app displays. An unknown id fails here with its number rather than later on an undefined
 * field.
 */
async function userRow(id: number): Promise<UserRow> {
  const row = await stack.server.db.get<UserRow>(
    'SELECT name, sex, code, phone, rand FROM users WHERE id = ?',
    [id],
  );
  assert.ok(row, `user ${id} is stored`);
  return row;
}

/**
 * Starts from the signed-in home, since it goes through the menu. The wait for rest comes last, so
 * that callers can take pictures and measure at once.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-entry-settings').click();
  await page.getByTestId('settings-name').waitFor();
  await atRest(page, 'client-settings');
}

/**
 * Polls for the text but reads the colour just once, after the text matches. Consecutive calls
 * should expect different texts; otherwise the status left by the previous input would satisfy the
 * next check.
 */
async function statusIs(page: Page, text: string, colour: string): Promise<void> {
  const status = page.getByTestId('settings-identifier-status');
  await waitUntil(
    page,
    () => document.querySelector('[data-testid="settings-identifier-status"]')?.textContent,
    (shown) => shown === text,
    `the identifier status reads ${text}`,
  );
  assert.equal(await status.evaluate((el) => getComputedStyle(el).color), colour);
}

/** The address of the photo an element of the page shows. */
function photoOf(page: Page, testID: string): Promise<string> {
  // When several mounted elements carry the test ID, the last in document order is read. An
  // element without an image gives an empty address, which fails the callers' pattern match.
  return page
    .getByTestId(testID)
    .last()
    .evaluate((el) => {
      // The test ID may sit on the image itself or on a wrapper around it.
      const img = el.tagName === 'IMG' ? el : el.querySelector('img');
      return img?.getAttribute('src') ?? '';
    });
}

async function choosePhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The wait is started before the press and awaited after it; a listener added after the press
  // could miss the chooser event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('settings-change-photo').click();
  await (await chooser).setFiles(file);
}

async function dismissAlert(page: Page, text: string, ok: string): Promise<void> {
  await page.getByTestId('alert-body').waitFor();
  assert.equal(await page.getByTestId('alert-body').textContent(), text);
  await page.getByText(ok, { exact: true }).click();
  // Waiting until the alert is gone keeps the next call from reading this one's text.
  await page.getByTestId('alert').waitFor({ state: 'detached' });
}

const back = (page: Page, locale: Locale) =>
  page.getByTestId(`header-back-${TEXTS[locale].back}`).last().click();

for (const locale of Object.keys(TEXTS) as Locale[]) {
  const texts = TEXTS[locale];

  test(`a shopper edits the profile, uploads a photo and confirms a new phone (${locale})`, async () => {
    const shopper: Shopper = await createShopper(stack, locale === 'ar' ? 'هدى' : 'Huda');
    const holder = await createShopper(stack, 'Omar');
    // Both languages run against the same server, so each reserves its own identifier: taken_ar or
    // taken_en.
    const taken = `taken_${locale === 'ar' ? 'ar' : 'en'}`;
    // Gives the identifier to the other shopper, which makes it unavailable to the one under test.
    await admin(stack, 'user-set', String(holder.id), 'code', taken);
    const page = await openSignedIn(stack, shopper, locale);

    // Name and gender: saved on the server, kept on the phone, shown by the menu.
    await openSettings(page);
    assert.equal(await page.getByTestId('settings-name').inputValue(), shopper.name);
    await page.screenshot({ path: artifactPath(`settings-${locale}.png`) });
    await expectAccessible(page, `settings, ${locale}`);
    const newName = `${shopper.name} Noor`;
    await page.getByTestId('settings-name').fill(newName);
    await page.getByTestId('settings-sex-1').click();
    assert.equal(await page.getByTestId('settings-sex-1').getAttribute('aria-checked'), 'true');
    await page.getByTestId('header-btn-0').click();
    await page.getByTestId('client-settings').waitFor({ state: 'detached' });
    // Read without polling: the row has to be stored by the time the screen has left the page.
    assert.deepEqual(
      { name: (await userRow(shopper.id)).name, sex: (await userRow(shopper.id)).sex },
      { name: newName, sex: 1 },
    );
    await page.getByTestId('home-menu').click();
    assert.equal(await page.getByTestId('menu-name').textContent(), newName);
    await page.getByTestId('side-menu-close').click();

    // The identifier's live check: taken whatever its case, free, too long.
    await openSettings(page);
    const identifier = page.getByTestId('settings-identifier');
    // The holder has taken_en and the shopper types TAKEN_EN, which must still count as taken.
    await identifier.fill(taken.toUpperCase());
    await statusIs(page, texts.isTaken, RED);
    // The shopper's id makes this value differ between the runs on the shared server.
    await identifier.fill(`free_${shopper.id}`);
    await statusIs(page, texts.available, GREEN);
    await identifier.fill('x'.repeat(10_000));
    await statusIs(page, texts.notValid, RED);
    assert.equal((await identifier.inputValue()).length, 10_000, 'the typing is kept whole');
    await identifier.fill('');

    // A photo: the bar while it uploads, then the new version, scaled to the picker's limit.
    const oldRand = (await userRow(shopper.id)).rand;
    // Holds the upload back for 800 ms. Without the delay it could end before the test sees the
    // progress bar, and the wait for the bar would time out.
    await page.route('**/uploader', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await choosePhoto(page, { name: 'me.png', mimeType: 'image/png', buffer: picture });
    // First seen, then gone: waiting only for its absence would pass before the upload has even
    // begun.
    await page.getByTestId('settings-upload-track').waitFor();
    await page.getByTestId('settings-upload-track').waitFor({ state: 'detached' });
    await page.unroute('**/uploader');
    const rand = (await userRow(shopper.id)).rand;
    assert.notEqual(rand, oldRand);
    // The version is part of the file name: shopper 7 with rand 42 has user_7.42.jpg.
    const stored = join(stack.server.filesDir, `user_${shopper.id}.${rand}.jpg`);
    assert.ok(existsSync(stored), 'the server keeps the photo under its new version');
    const size = await sharp(stored).metadata();
    // The longer side shrinks from 1600 to 1080, a factor of 0.675, and 1200 × 0.675 gives 810, so
    // the proportions are kept.
    assert.deepEqual([size.width, size.height], [1080, 810]);
    await waitUntil(
      page,
      () => window.__e2e.user && (window.__e2e.user as { rand?: unknown }).rand,
      (shown) => Number(shown) === rand,
      'the app holds the new version',
    );
    // The dots are escaped, so the address must hold the exact file name of the new version.
    assert.match(
      await photoOf(page, 'settings-photo'),
      new RegExp(`user_${shopper.id}\\.${rand}\\.jpg`),
    );

    // Files that are no picture: told so, the photo unchanged.
    for (const file of [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
      { name: 'fake.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture either') },
    ]) {
      // The second file has a picture's name and type, so only its content shows that it is none.
      await choosePhoto(page, file);
      await dismissAlert(page, texts.photoNotUploaded, texts.ok);
      assert.equal((await userRow(shopper.id)).rand, rand, file.name);
    }

    await back(page, locale);
    await page.getByTestId('client-settings').waitFor({ state: 'detached' });
    await page.getByTestId('home-menu').click();
    await page.getByTestId('side-menu-panel').waitFor();
    assert.match(
      await photoOf(page, 'menu-photo'),
      new RegExp(`user_${shopper.id}\\.${rand}\\.jpg`),
    );
    await page.screenshot({ path: artifactPath(`side-menu-photo-${locale}.png`) });
    await page.getByTestId('side-menu-close').click();

    // A new phone number, confirmed with the code from the development SMS gateway.
    await openSettings(page);
    // Builds a nine-digit number unique to the shopper: id 7 gives 100000007, slicing off the
    // first digit leaves 00000007, and the result is 900000007. Ids below 100,000,000 keep this
    // length.
    const local = `9${String(100000000 + shopper.id).slice(1)}`;
    // Sets the number on the topmost open screen object directly instead of typing it. The last
    // entry of stackRef must therefore be the settings screen at this moment.
    await page.evaluate((phone) => {
      const top = window.__e2e.open.stackRef.at(-1) as unknown as {
        changeNumbers(n: { countryCode: string; phone: string }): void;
      };
      top.changeNumbers({ countryCode: '+249', phone });
    }, local);
    await page.getByTestId('header-btn-0').click();
    await page.getByTestId('settings-activation').waitFor();
    assert.ok(
      (await page.getByTestId('settings-sms-sent').textContent())?.includes(`+249${local}`),
      'the message names the new number',
    );
    await page.screenshot({ path: artifactPath(`settings-activation-${locale}.png`) });
    await expectAccessible(page, `activation step, ${locale}`);
    // The gateway is asked by the local number, without the country code.
    const code = stack.server.devSms?.lastCode(local) ?? '';
    assert.match(code, /^\d{6}$/);

    const field = page.getByTestId('settings-code');
    await field.fill('abcdef');
    // Nothing is expected to happen, so there is no event to wait for; the pause gives the app
    // time to react wrongly before the checks.
    await page.waitForTimeout(300);
    assert.equal(await field.inputValue(), 'abcdef', 'a wrong code stays in the field');
    assert.equal(await page.getByTestId('settings-activation').count(), 1);
    // The new number must not reach the row before it is confirmed.
    assert.equal((await userRow(shopper.id)).phone, '');

    // Filling in the right code is enough: no button is pressed before the screen closes.
    await field.fill(code);
    await page.getByTestId('client-settings').waitFor({ state: 'detached' });
    // Polled, because the screen may close before the row changes. The number is stored without
    // the plus sign, as in 249900000007.
    await eventually(
      async () => (await userRow(shopper.id)).phone === `249${local}`,
      'the server takes the confirmed number',
    );
    await page.close();
  });
}
