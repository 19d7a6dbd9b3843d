import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { atRest } from './storedLogin.js';

/**
 * Turns the wheel over the home list without pausing, as a shopper would, until the element
 * is shown. The list must keep drawing rows while the wheel turns: a list that waits for the
 * shopper to stop sits at the end of its drawn rows, and the element never shows.
 */
export async function wheelHomeTo(page: Page, testId: string): Promise<boolean> {
  const target = page.getByTestId(testId);
  for (let i = 0; i < 80 && !(await target.isVisible()); i++) {
    await page.getByTestId('market-home-list').hover();
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  return target.isVisible();
}

/** Scrolls the home list as a shopper would until the element shows, and lets it come to rest. */
export async function scrollHomeTo(page: Page, testId: string): Promise<void> {
  assert.ok(await wheelHomeTo(page, testId), `${testId} never showed`);
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  // A press that starts while the list still scrolls is taken as part of the scroll.
  await atRest(page, testId);
}
