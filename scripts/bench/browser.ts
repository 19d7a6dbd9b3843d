// Browser half of the benchmarks: the test build of the web app in headless Chromium,
// against the real server, measured from inside the page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { closeBrowser, launchBrowser } from '../../e2e/browser';
import { largeCatalogue } from '../../server/src/catalogue/index';
import { writeCatalogue } from '../../server/src/catalogue/write';
import { startServer, type RunningServer } from '../../server/src/server';

const root = join(__dirname, '..', '..');
const RUNS = 5;

async function serve(options: {
  large: boolean;
}): Promise<{ server: RunningServer; done(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'curanta-bench-'));
  const server = await startServer({
    port: 0,
    dataDir,
    webRoot: join(root, 'dist-e2e'),
    allowTestBuild: true,
    seedDemo: !options.large,
    logLevel: 'error',
  });
  if (options.large) writeCatalogue(server.db, largeCatalogue(10_000, 87));
  return {
    server,
    async done() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Marks the arrival of the home payload, before the app's own handler sees it. */
function watchHomeAnswer(): void {
  const marks = { answerAt: 0, text: '', firstRowsAt: 0, cards: 0 };
  (window as unknown as { __bench: typeof marks }).__bench = marks;
  const setter = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage')!.set!;
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    configurable: true,
    set(handler) {
      this.addEventListener('message', (event: MessageEvent) => {
        if (
          !marks.answerAt &&
          typeof event.data === 'string' &&
          event.data.startsWith('{"tag":1,')
        ) {
          marks.answerAt = performance.now();
          marks.text = event.data;
        }
      });
      setter.call(this, handler);
    },
  });
  new MutationObserver(() => {
    if (!marks.answerAt || marks.firstRowsAt) return;
    const cards = document.querySelectorAll('[data-testid^="home-product-"]');
    if (cards.length) {
      marks.firstRowsAt = performance.now();
      marks.cards = cards.length;
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The same first rows drawn by a bare list: parse the payload, write plain elements. */
function bareList(count: number): number {
  const { text } = (window as unknown as { __bench: { text: string } }).__bench;
  const start = performance.now();
  const payload = JSON.parse(text).out;
  const list = document.createElement('div');
  for (const id of payload.parents['0'].products.slice(0, count)) {
    const p = payload.products[id];
    const row = document.createElement('div');
    const img = document.createElement('img');
    img.src = `/files/m_prod_c_${p.id}.${p.rand}.jpg`;
    const name = document.createElement('div');
    name.textContent = p.name;
    const price = document.createElement('div');
    price.textContent = String(p.price);
    row.append(img, name, price);
    list.append(row);
  }
  document.body.append(list);
  void list.offsetHeight;
  const took = performance.now() - start;
  list.remove();
  return took;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function benchHomeRender(): Promise<void> {
  const { server, done } = await serve({ large: true });
  const browser = await launchBrowser();
  const app: number[] = [];
  const bare: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(watchHomeAnswer);
    await page.goto(server.url);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { firstRowsAt: number } }).__bench.firstRowsAt > 0,
      null,
      { timeout: 60_000 },
    );
    const marks = await page.evaluate(() => {
      const m = (
        window as unknown as {
          __bench: { answerAt: number; firstRowsAt: number; cards: number; text: string };
        }
      ).__bench;
      return { took: m.firstRowsAt - m.answerAt, cards: m.cards, bytes: m.text.length };
    });
    app.push(marks.took);
    bytes = marks.bytes;
    bare.push(await page.evaluate(bareList, marks.cards));
    await context.close();
  }
  await done();
  const a = median(app);
  const b = median(bare);
  console.log(
    `Home on 10,000 products (${(bytes / 1e6).toFixed(1)} MB answer), median of ${RUNS} fresh visits`,
  );
  console.log(`  bare list: parse + first rows      ${b.toFixed(1)} ms`);
  console.log(`  app: answer to first rendered rows ${a.toFixed(1)} ms  × ${(a / b).toFixed(2)}`);
}

/** Frame gaps while a screen slides in and out, against the same page at rest. */
async function frameGaps(page: Page, action: string): Promise<number[]> {
  return page.evaluate(async (what) => {
    const gaps: number[] = [];
    let last = performance.now();
    let running = true;
    const tick = (t: number) => {
      gaps.push(t - last);
      last = t;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const common = (
      window as unknown as {
        __e2e: { open: { navigate: Function; back: Function; screens: Record<string, unknown> } };
      }
    ).__e2e;
    if (what === 'push')
      common.open.navigate(common.open.screens.MarketProductList, { title: 'Bench' });
    if (what === 'back') common.open.back();
    await new Promise((resolve) => setTimeout(resolve, 400));
    running = false;
    return gaps.slice(1);
  }, action);
}

export async function benchSlides(): Promise<void> {
  const { server, done } = await serve({ large: false });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper that the page does not have.
  await page.addInitScript('window.__name = (fn) => fn');
  await page.goto(server.url);
  await page.locator('[data-testid="market-home"]').first().waitFor();
  await page.waitForTimeout(1000);
  const rest: number[] = [];
  const slide: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    rest.push(...(await frameGaps(page, 'rest')));
    slide.push(...(await frameGaps(page, 'push')));
    await page.waitForTimeout(600);
    slide.push(...(await frameGaps(page, 'back')));
    await page.waitForTimeout(600);
  }
  await context.close();
  await closeBrowser();
  await done();
  const restMedian = median(rest);
  const worst = Math.max(...slide);
  const long = slide.filter((g) => g > 2 * restMedian).length;
  console.log(`Slides (push and back, ${RUNS} each), frame gaps`);
  console.log(`  resting: median ${restMedian.toFixed(1)} ms`);
  console.log(
    `  sliding: median ${median(slide).toFixed(1)} ms  × ${(median(slide) / restMedian).toFixed(2)}, worst ${worst.toFixed(1)} ms  × ${(worst / restMedian).toFixed(2)}, frames over twice the rest median: ${long} of ${slide.length}`,
  );
}
