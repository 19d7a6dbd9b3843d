// The product list's search on the 10,000-product store: the cost of one keystroke against a
// bare loop over names lowered in advance, and the rows a scrolled list keeps in the page.
import { closeBrowser, launchBrowser } from '../../e2e/browser';
import { LARGE_MARKET_ID, homePayloadText, seedLargeStore } from '../../server/src/catalogue/index';
import { migrate } from '../../server/src/db/migrations';
import { SqliteDatabase } from '../../server/src/db/SqliteDatabase';
import { readMarketHomePayload } from '../../src/storefront/home/readPayload';
import { chooseRows, searchIndex, type ListCatalogue } from '../../src/storefront/list/listRows';
import { median } from './median';
import { LARGE_STORE, startWebAppServer } from './webAppServer';

const ROUNDS = 60;
const FILTER_BOUND = 1.2;
const WINDOW_BOUND = 3;
/** A shopper typing a name, then another in Arabic, as the field hands them over. */
const TYPED = [
  'G',
  'Go',
  'Gol',
  'Gold',
  'Golde',
  'Golden',
  'Golden ',
  'Golden T',
  'Golden Te',
  'Golden Tea',
  'ق',
  'قه',
  'قهو',
  'قهوة',
];

async function largePayload() {
  const db = new SqliteDatabase(null);
  await migrate(db);
  await seedLargeStore(db, 10_000);
  const text = await homePayloadText(db, LARGE_MARKET_ID, null);
  await db.close();
  const payload = readMarketHomePayload(JSON.parse(text ?? 'null'));
  if (!payload) throw new Error('the large store gave no payload');
  return payload;
}

export async function benchSearchKeystroke(): Promise<void> {
  const payload = await largePayload();
  const catalogue: ListCatalogue = {
    products: payload.products,
    parents: payload.parents,
    categories: payload.categories,
    order: payload.order,
    favorite: payload.favorite,
  };
  const lowerStart = process.hrtime.bigint();
  const index = searchIndex(payload.products);
  const lowerMs = Number(process.hrtime.bigint() - lowerStart) / 1e6;
  // The baseline's own names and ids, lowered and ordered ahead of the run.
  const names = index.names.slice();
  const ids = index.records.map((record) => record.id);
  const queries = TYPED.map((typed) => typed.trim().toLowerCase());

  const bare = (q: number): number => {
    const query = queries[q];
    const out: number[] = [];
    for (let i = 0; i < names.length; i++) if (names[i].includes(query)) out.push(ids[i]);
    return out.length;
  };
  const app = (q: number): number =>
    chooseRows(
      { search: true },
      { searchValue: TYPED[q], categories: [], category: 0 },
      catalogue,
      () => [],
    ).length;

  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  const time = (run: (q: number) => number, q: number, into: number[]) => {
    const start = process.hrtime.bigint();
    const n = run(q);
    into.push(Number(process.hrtime.bigint() - start) / 1e6);
    return n;
  };
  for (let round = 0; round < ROUNDS + 5; round++) {
    for (let q = 0; q < TYPED.length; q++) {
      // Alternate which goes first, so that neither always finds the names in a warm cache.
      const a: number[] = [];
      const b: number[] = [];
      const first = round % 2 === 0;
      const n1 = first ? time(app, q, a) : time(bare, q, b);
      const n2 = first ? time(bare, q, b) : time(app, q, a);
      if (n1 !== n2) throw new Error(`"${TYPED[q]}": the app found ${n1} rows, the loop ${n2}`);
      if (round >= 5) {
        appTimes.push(a[0]);
        bareTimes.push(b[0]);
      }
    }
  }
  const a = median(appTimes);
  const b = median(bareTimes);
  console.log(
    `Search on 10,000 products, per keystroke (median of ${appTimes.length} keystrokes: ${TYPED.length} typed texts × ${ROUNDS} rounds)`,
  );
  console.log(`  names lowered once per catalogue   ${lowerMs.toFixed(1)} ms`);
  console.log(`  bare loop over the lowered names   ${b.toFixed(3)} ms`);
  console.log(
    `  app: rows chosen for the text      ${a.toFixed(3)} ms  × ${(a / b).toFixed(2)} (bound ≤ ${FILTER_BOUND})`,
  );
}

/** The rows alive in the page once the whole catalogue's search list is scrolled to its end. */
export async function benchSearchListWindow(): Promise<void> {
  const { server, done } = await startWebAppServer({ large: true });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper that the page does not have.
  await page.addInitScript('window.__name = (fn) => fn');
  await page.goto(server.url);
  await page.locator('[data-testid="market-home-list"]').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(700);
  await page.evaluate(() => {
    const { open } = window.__e2e;
    open.navigate(open.screens.MarketProductList, { search: true, title: 'Search' });
  });
  const rows = page.getByTestId('product-list-rows').last();
  await rows.locator('[data-testid^="list-row-"]').first().waitFor();
  const lastId = Math.max(
    ...Object.keys(
      JSON.parse((await homePayloadText(server.db, LARGE_STORE, null)) ?? '{}').products,
    ).map(Number),
  );
  const started = Date.now();
  const counts = await rows.evaluate(async (scroller, last) => {
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const lastShown = () => {
      const shown = scroller.querySelectorAll('[data-testid^="list-row-"]');
      return shown[shown.length - 1]?.getAttribute('data-testid');
    };
    // The list grows its scroll height as it measures rows, so it is scrolled as a shopper
    // would, one stretch after another, until its last row is drawn.
    let steps = 0;
    while (lastShown() !== `list-row-${last}` && steps < 20_000) {
      scroller.scrollTop = scroller.scrollHeight;
      // On to the next stretch as soon as the list has drawn more rows.
      await new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          resolve();
        });
        observer.observe(scroller, { childList: true, subtree: true });
        setTimeout(() => {
          observer.disconnect();
          resolve();
        }, 100);
      });
      steps++;
    }
    await pause(1500);
    const view = scroller.getBoundingClientRect();
    const alive = Array.from(scroller.querySelectorAll('[data-testid^="list-row-"]'));
    const heights = alive.map((row) => row.getBoundingClientRect().height).sort((a, b) => a - b);
    const rowHeight = heights[Math.floor(heights.length / 2)];
    // A window is the list's own height; at the end the footer's space takes part of it.
    const visible = Math.ceil(view.height / rowHeight);
    return { alive: alive.length, visible, steps, last: lastShown() };
  }, lastId);
  const seconds = (Date.now() - started) / 1000;
  await context.close();
  await closeBrowser();
  await done();
  console.log('Search list of 10,000 rows scrolled to its end (390×844)');
  console.log(`  rows in one window of the list      ${counts.visible}`);
  console.log(
    `  rows alive in the page              ${counts.alive}  × ${(counts.alive / counts.visible).toFixed(2)} windows (bound ≤ ${WINDOW_BOUND})`,
  );
  console.log(
    `  (reached ${counts.last} after ${counts.steps} scroll steps, ${seconds.toFixed(0)} s)`,
  );
}
