/*
 * Drives the choice of a delivery location in a phone-sized headless Chromium, in English and in
 * Arabic: from the home's bar to the map, on to the address form, and back to the home with the
 * location stored. The tests share one server stack, whose market settings are changed before they
 * run, while each test opens a browser context of its own and closes it. What the page shows is
 * checked through test ids and texts; what the app holds is read through window.__e2e.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { artifactPath, startStack, waitForApp, type Stack } from './harness.js';

const PHONE = { width: 390, height: 844 };
/**
 * The 100 ms above the navigator's limit leave room for timers that do not agree exactly.
 */
const NAVIGATION_GUARD_MS = 600;
/** Close below a cell edge (15.55), so that a short drag northwards leaves the cell. */
const POSITION = { latitude: 15.549, longitude: 32.532 };

/**
 * The words the page must show in one language. The star is part of the text, since labels are
 * looked up by exact match.
 */
interface Texts {
  select: string;
  change: string;
  required: string;
  phone: string;
  street: string;
  floor: string;
  type: string;
  flat: string;
  chooseType: string;
}

const TEXTS: Record<'en' | 'ar', Texts> = {
  en: {
    select: 'Select a delivery location',
    change: 'Change Delivery location',
    required: 'This value is required',
    phone: 'Phone numper *',
    street: 'Street Name *',
    floor: 'Floor Number *',
    type: 'Type of delivery location *',
    flat: 'Flat',
    chooseType: 'Choose the type of delivery location',
  },
  ar: {
    select: 'حدد موقع التسليم',
    change: 'تغيير موقع التسليم',
    required: 'هذا الحقل مطلوب',
    phone: 'رقم الهاتف *',
    street: 'اسم الشارع *',
    floor: 'رقم الطابق *',
    type: 'نوع مكان التوصيل *',
    flat: 'شقة',
    chooseType: 'اختر نوع مكان التوصيل',
  },
};

let stack: Stack;

before(async () => {
  stack = await startStack();
  // The phone, street, type and floor are required; the company is not asked for.
  const db = stack.server.db;
  // Here 2 makes a field required, 1 offers it as optional and 0 leaves it out. The first test
  // relies on one of each: an empty phone is marked, an empty area passes, and companyName is not
  // drawn.
  await db.run(
    `UPDATE catalogue_markets SET l_phone = 2, l_province = 1, l_area = 1, l_streetName = 2,
       l_typeOfDeliveryLocation = 2, l_buildingNumberAndName = 1, l_floorNumber = 2,
       l_flatNumber = 1, l_companyName = 0, l_additionalInstructions = 1 WHERE id = 87`,
  );
  // Counted up after the settings are written, so whoever reads the new number finds the new
  // settings too.
  await db.run('UPDATE catalogue_revision SET n = n + 1 WHERE id = 1');
});

after(async () => {
  // The stack is still unset when startStack has failed, hence the optional call.
  await stack?.close();
});

/**
 * The listeners go on adding to `outside` after openHome returns, so a test checks it as its last
 * step. The test also closes the context itself, because the stack lists just the contexts made by
 * its own newPage.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  /** Every address the page asked for that is not on the test server. */
  outside: string[];
}

/** A fresh browser profile in `locale`, its geolocation granted at POSITION or refused. */
async function openHome(locale: string, granted: boolean): Promise<Opened> {
  // Made on the browser directly, since stack.newPage takes no permissions or geolocation.
  const context = await stack.browser.newContext({
    locale,
    viewport: PHONE,
    permissions: granted ? ['geolocation'] : [],
    geolocation: granted ? POSITION : undefined,
  });
  const server = new URL(stack.baseUrl).host;
  const outside: string[] = [];
  const note = (url: string) => {
    // Such addresses are read without a network and have no host, so they would be noted as
    // foreign.
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    if (new URL(url).host !== server) outside.push(url);
  };
  // Listening on the context before it has a page catches the very first request. WebSockets are
  // announced by the page, so they need a listener of their own, also set before the page loads.
  context.on('request', (request) => note(request.url()));
  const page = await context.newPage();
  page.on('websocket', (socket) => note(socket.url()));
  await page.goto(stack.baseUrl);
  await waitForApp(page);
  await page.getByTestId('delivery-location-bar').waitFor();
  // The navigator ignores a tap within 500 ms of the home's own opening.
  await page.waitForTimeout(NAVIGATION_GUARD_MS);
  return { context, page, outside };
}

interface MapScreen {
  data: Record<string, unknown>;
  params: Record<string, unknown>;
  depth: number;
}

/** The top screen's form data and parameters, and how many screens the stack holds. */
function topScreen(page: Page): Promise<MapScreen> {
  return page.evaluate(() => {
    type Top = { params: Record<string, unknown>; state?: { data?: Record<string, unknown> } };
    const list = window.__e2e.open.stackRef as unknown as Top[];
    const top = list[list.length - 1];
    // Only plain data can pass from the page to the test, so the handlers and the app's context
    // are taken out and the rest is returned.
    const { onSave: _onSave, common: _common, onInit: _onInit, ...params } = top.params;
    return { data: { ...top.state?.data }, params, depth: list.length };
  });
}

/** Waits until the map's form data holds a recorded point for which `accept` holds. */
async function recordedPoint(
  page: Page,
  accept: (lat: number, lng: number) => boolean,
  what: string,
): Promise<{ lat: number; lng: number }> {
  // A hundred looks 50 ms apart give the map at least five seconds.
  for (let i = 0; i < 100; i++) {
    const { data } = await topScreen(page);
    // The address must be an empty string and both coordinates numbers before a point counts, so
    // `accept` is not called with half-filled data.
    if (data.address === '' && typeof data.lat === 'number' && typeof data.lng === 'number') {
      if (accept(data.lat, data.lng)) return { lat: data.lat, lng: data.lng };
    }
    await page.waitForTimeout(50);
  }
  // Read once more, so that the failure message shows what the map held at the end.
  const { data } = await topScreen(page);
  throw new Error(`${what}: the map holds ${JSON.stringify(data)}`);
}

async function centreOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** Whether the pin's tip stands on the map's centre. */
async function pinAtCentre(page: Page): Promise<boolean> {
  const map = await centreOf(page, 'map-view');
  const pin = await centreOf(page, 'map-pin');
  // The tip is the middle of the pin's lower edge. A pin box at 180, 380 that is 30 wide and 42
  // high has its tip at 195, 422, the exact centre of a map filling 390 by 844; two pixels either
  // way are allowed for rounding.
  const tip = { x: pin.x, y: pin.box.y + pin.box.height };
  return Math.abs(tip.x - map.x) <= 2 && Math.abs(tip.y - map.y) <= 2;
}

/**
 * Presses where the element stands, as a finger would, once it has stopped sliding in.
 * A locator's click scrolls it into view first, which here would scroll the screen host.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  let box = await target.boundingBox();
  // Two equal heights 50 ms apart count as standing still: readings of 600, 540, 520 and 520 end
  // the loop at the fourth. After 20 rounds the press goes ahead at the last place read.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(50);
    const now = await target.boundingBox();
    if (box && now && now.y === box.y) break;
    box = now;
  }
  assert.ok(box, 'the target has no box');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The colour inside the first drawn tile of the map, away from its lines and labels. */
async function groundColour(page: Page): Promise<string> {
  // A null result makes waitForFunction look again, so this waits for the first canvas to exist.
  // The point 120, 200 counts in the canvas's own pixels, not the screen's.
  const handle = await page.waitForFunction(() => {
    const tile = document.querySelector<HTMLCanvasElement>('[data-testid="map-view"] canvas');
    const pixel = tile?.getContext('2d')?.getImageData(120, 200, 1, 1).data;
    return pixel ? `rgb(${pixel[0]}, ${pixel[1]}, ${pixel[2]})` : null;
  });
  return (await handle.jsonValue()) as string;
}

/** The stored delivery location, as the app wrote it. */
function storedLocation(page: Page): Promise<Record<string, unknown> | null> {
  // The cache answers through a callback, so a promise carries the answer out; a missing entry
  // comes back as null.
  return page.evaluate(
    () =>
      new Promise((done) =>
        window.__e2e.cache.get('MarketMap_v1', (text) => done(text ? JSON.parse(text) : null)),
      ),
  );
}

/** The screen edges of a text node's letters inside the element, not of its box. */
function inkOf(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const ink = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return { left: ink.left, right: ink.right, boxLeft: box.left, boxRight: box.right };
  });
}

for (const lang of ['en', 'ar'] as const) {
  const texts = TEXTS[lang];

  test(`${lang}: the map centres on the device, records a dragged point, and the form saves the location`, async () => {
    const { context, page, outside } = await openHome(lang, true);
    const bar = page.getByTestId('delivery-location-bar');
    await bar.waitFor();
    await page.getByTestId('home-location').getByText(texts.select).waitFor();

    await bar.click();
    await page.getByTestId('map-view').waitFor();
    // The map must take up the device position by itself, before any drag. A millionth of a degree
    // is far finer than the 0.001 degrees between this point and the cell edge.
    const start = await recordedPoint(
      page,
      (lat, lng) =>
        Math.abs(lat - POSITION.latitude) < 1e-6 && Math.abs(lng - POSITION.longitude) < 1e-6,
      'the device position',
    );
    assert.ok(start);
    await page.getByTestId('map-confirm').waitFor();
    assert.ok(await pinAtCentre(page), 'the pin stands on the centre');
    await page.screenshot({ path: artifactPath(`delivery-map-${lang}.png`) });

    // Drag the map down: its centre moves north, across the cell edge at 15.55.
    const map = await centreOf(page, 'map-view');
    await page.mouse.move(map.x, map.y);
    await page.mouse.down();
    // Fifteen moves of 10 px make a drag of 150 px, spaced about a frame apart so that the map can
    // redraw. The button stays down after the loop, because the next two checks are about a map in
    // motion.
    for (let step = 1; step <= 15; step++) {
      await page.mouse.move(map.x, map.y + step * 10);
      await page.waitForTimeout(16);
    }
    assert.equal(await page.getByTestId('map-footer').count(), 0, 'the footer hides while moving');
    assert.ok(await pinAtCentre(page), 'the pin follows the centre while moving');
    await page.mouse.up();
    await page.getByTestId('map-footer').waitFor();
    // The lower bound shuts out the starting latitude of 15.549, so the poll cannot return the
    // point recorded before the drag.
    const dragged = await recordedPoint(
      page,
      (lat) => lat > 15.55 && lat < 15.56,
      'the dragged point',
    );
    assert.ok(
      Math.abs(dragged.lng - POSITION.longitude) < 0.001,
      'an upright drag keeps the longitude',
    );
    assert.ok(await pinAtCentre(page));

    await page.getByTestId('map-confirm').click();
    await page.getByTestId('address-form').waitFor();
    assert.ok(
      await page.evaluate(() =>
        Boolean(document.activeElement?.closest('[data-testid="field-phone"]')),
      ),
      'the phone field takes the focus',
    );
    // Nothing is marked until the first Save, which is pressed here with the fields still empty.
    assert.equal(await page.getByText(texts.required).count(), 0);
    await page.getByTestId('address-save').click();
    // The floor is not in this list; its mark is awaited further down, once Flat has been chosen.
    for (const name of ['phone', 'streetName', 'typeOfDeliveryLocation']) {
      assert.ok(
        await page.getByTestId(`required-${name}`).isVisible(),
        `${name} is marked required`,
      );
    }
    assert.equal(await page.getByTestId('required-area').count(), 0, 'an optional field passes');
    assert.equal(await page.getByTestId('field-companyName').count(), 0);
    // The home and the map make two. The address form adds no entry, as it belongs to the map's
    // screen.
    assert.equal((await topScreen(page)).depth, 2, 'the form stays open');

    await page.getByPlaceholder(texts.phone).fill('0912345');
    await page.getByPlaceholder(texts.street).fill('Nile Street');
    await page.getByText(texts.type, { exact: true }).click();
    await tap(page, page.getByTestId('alert-box').getByText(texts.flat, { exact: true }));
    // The chooser has to be gone before the form is photographed and measured.
    await page.getByText(texts.chooseType, { exact: true }).waitFor({ state: 'hidden' });
    await page.getByTestId('required-floorNumber').waitFor();
    await page.screenshot({ path: artifactPath(`delivery-form-${lang}.png`) });
    if (lang === 'ar') {
      // Labels, typed text and the red lines start at the right edge.
      const line = await inkOf(page, 'required-floorNumber');
      // With a box from 20 to 370 and letters from 250 to 369, the gaps are 1 px on the right and
      // 230 px on the left, which passes. Left-aligned text would fail both conditions.
      assert.ok(
        line.boxRight - line.right < 2 && line.left - line.boxLeft > 100,
        'the red line is on the right',
      );
      const label = await page.getByTestId('field-phone').getByText(texts.phone, { exact: true });
      const labelBox = await label.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return {
          ink: range.getBoundingClientRect().right,
          box: element.getBoundingClientRect().right,
        };
      });
      assert.ok(labelBox.box - labelBox.ink < 2, 'the label is on the right');
      // A browser's field takes its direction from the digits typed; the form aligns it right.
      const align = await page
        .getByTestId('field-phone')
        .locator('input')
        .evaluate((element) => getComputedStyle(element).textAlign);
      assert.equal(align, 'right', 'the typed phone number stands on the right');
    }
    await page.getByPlaceholder(texts.floor).fill('3');
    // Typing clears the mark straight away, without another Save.
    assert.equal(await page.getByTestId('required-floorNumber').count(), 0);

    // The bar atop the form goes back to the map; the typed fields stay.
    await page.getByTestId('address-form').getByTestId('delivery-location-bar').click();
    // Confirmed without moving the map, so the dragged point is still the one to be saved.
    await page.getByTestId('map-confirm').click();
    assert.equal(await page.getByPlaceholder(texts.phone).inputValue(), '0912345');
    assert.equal(await page.getByPlaceholder(texts.street).inputValue(), 'Nile Street');

    await page.getByTestId('address-save').click();
    await page.getByTestId('market-map').waitFor({ state: 'detached' });
    assert.equal((await topScreen(page)).depth, 1, 'Save returns to the home');
    await page.getByTestId('home-location').getByText(texts.change).waitFor();
    const saved = await storedLocation(page);
    // The strict comparison also covers the keys: optional fields left empty must be absent, not
    // stored as empty strings. The type is kept as a number, the floor as the text typed.
    assert.deepEqual(saved, {
      address: '',
      lat: dragged.lat,
      lng: dragged.lng,
      phone: '0912345',
      streetName: 'Nile Street',
      typeOfDeliveryLocation: 2,
      floorNumber: '3',
    });

    // The bar opens the map with the saved fields.
    await page.waitForTimeout(NAVIGATION_GUARD_MS);
    await page.getByTestId('delivery-location-bar').click();
    await page.getByTestId('map-view').waitFor();
    // The stored location is handed to the map as its `data` parameter, and the form reached from
    // there must show the same fields.
    assert.deepEqual((await topScreen(page)).params.data, saved);
    await page.getByTestId('map-confirm').click();
    assert.equal(await page.getByPlaceholder(texts.phone).inputValue(), '0912345');
    assert.equal(await page.getByPlaceholder(texts.floor).inputValue(), '3');

    assert.deepEqual(outside, [], 'no request leaves for another host');
    await context.close();
  });

  test(`${lang}: with the geolocation refused the map stays at 0,0 and the recentre button is inert`, async () => {
    const { context, page, outside } = await openHome(lang, false);
    await page.getByTestId('delivery-location-bar').click();
    await page.getByTestId('map-view').waitFor();
    await recordedPoint(page, (lat, lng) => lat === 0 && lng === 0, 'the starting point');
    await page.getByTestId('map-confirm').waitFor();
    await page.getByTestId('map-recentre').click();
    // That nothing happens cannot be waited for, so a full second gives a late move or alert time
    // to appear.
    await page.waitForTimeout(1000);
    const { data } = await topScreen(page);
    assert.equal(data.lat, 0);
    assert.equal(data.lng, 0);
    assert.ok(await pinAtCentre(page));
    assert.equal(await page.getByTestId('map-footer').count(), 1);
    assert.equal(
      await page.getByTestId('alert').count(),
      0,
      'nothing asks about location services',
    );

    // The satellite map draws the offline grid in its dark colours.
    assert.equal(await groundColour(page), 'rgb(238, 236, 230)');
    const mapType = page.getByTestId('map-type');
    assert.equal(await mapType.getAttribute('aria-checked'), 'false');
    await mapType.click();
    assert.equal(await mapType.getAttribute('aria-checked'), 'true');
    // groundColour returns the first pixel it can read and does not wait for a change, so the dark
    // ground must be drawn by the time the switch reads as checked.
    assert.equal(await groundColour(page), 'rgb(46, 58, 50)');
    assert.deepEqual(outside, []);
    await context.close();
  });
}
