import type { Page } from 'playwright-core';

/** How far down the home list is scrolled, in pixels. */
function scrollTopOf(page: Page): Promise<number> {
  return page
    .getByTestId('market-home-list')
    .evaluate((list) => (list instanceof HTMLElement ? list.scrollTop : 0));
}

/**
 * Scrolls the home list with the wheel, as a shopper would, until the element is shown.
 * The list draws rows a window ahead of what is shown; when a step finds the list at the
 * end of what it has drawn, a small step back gives it the scroll it needs to draw more.
 */
export async function wheelHomeTo(page: Page, testId: string): Promise<boolean> {
  const target = page.getByTestId(testId);
  let last = -1;
  for (let i = 0; i < 80 && !(await target.isVisible()); i++) {
    await page.getByTestId('market-home-list').hover();
    const top = await scrollTopOf(page);
    await page.mouse.wheel(0, top === last ? -200 : 500);
    last = top;
    await page.waitForTimeout(100);
  }
  return target.isVisible();
}
