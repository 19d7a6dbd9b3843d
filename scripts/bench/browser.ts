// Browser half of the benchmarks: the test build of the web app in headless Chromium, driven
// over the bare DevTools protocol (./cdp.ts) against the real server, measured from inside the
// page, each figure against a baseline of the same run.
import { CdpBrowser, type CdpPage } from './cdp';
import { median } from './median';
import { LARGE_STORE, startWebAppServer } from './webAppServer';

const RUNS = 5;
const HOME_KEY = `market/getHome{"market_id":${LARGE_STORE}}`;
const FIRST_ROWS_BOUND = 1.5;
const SECOND_VISIT_BOUND = 1.5;
const SCROLL_BOUND = 1.2;
const WINDOWS_BOUND = 3;
const DELAY_MS = 3000;

const verdict = (ok: boolean) => (ok ? '' : ', NOT MET');

/**
 * Marks, in page time (milliseconds since the navigation began), when the loading view shows,
 * when the home answer arrives (before the app's own handler sees it) and when the first
 * product cards are drawn, and whether they were drawn before the answer came.
 */
function watchHome(): void {
  const marks = { loadingAt: 0, answerAt: 0, text: '', firstRowsAt: 0, cards: 0, cached: false };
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
    if (!marks.loadingAt && document.querySelector('[data-testid="market-home-loading"]'))
      marks.loadingAt = performance.now();
    if (marks.firstRowsAt) return;
    const cards = document.querySelectorAll('[data-testid^="home-product-"]');
    if (cards.length) {
      marks.firstRowsAt = performance.now();
      marks.cards = cards.length;
      marks.cached = !marks.answerAt;
    }
  }).observe(document, { childList: true, subtree: true });
}

interface Marks {
  loadingAt: number;
  answerAt: number;
  firstRowsAt: number;
  cards: number;
  cached: boolean;
  bytes: number;
}

function readMarks(): Marks {
  const m = (window as unknown as { __bench: Marks & { text: string } }).__bench;
  return { ...m, bytes: m.text.length, text: undefined } as unknown as Marks;
}

async function openHome(page: CdpPage, url: string, until: 'rows' | 'loading'): Promise<Marks> {
  await page.addInitScript(watchHome);
  await page.goto(url);
  await page.waitFor(
    (what: string) => {
      const m = (window as unknown as { __bench?: Marks }).__bench;
      return what === 'rows' ? m && m.firstRowsAt > 0 : m && m.loadingAt > 0;
    },
    until,
    60_000,
    until === 'rows' ? 'the first rows' : 'the loading view',
  );
  return page.evaluate(readMarks);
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

export async function benchHomeRender(browser: CdpBrowser): Promise<void> {
  const { server, done } = await startWebAppServer({ large: true });
  const app: number[] = [];
  const bare: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await browser.newPage(context);
    const marks = await openHome(page, server.url, 'rows');
    app.push(marks.firstRowsAt - marks.answerAt);
    bytes = marks.bytes;
    bare.push(await page.evaluate(bareList, marks.cards));
    await browser.closeContext(context);
  }
  await done();
  const a = median(app);
  const b = median(bare);
  console.log(
    `Home on 10,000 products (${(bytes / 1e6).toFixed(1)} MB answer), median of ${RUNS} fresh visits`,
  );
  console.log(`  bare list: parse + first rows      ${b.toFixed(1)} ms`);
  console.log(
    `  app: answer to first rendered rows ${a.toFixed(1)} ms  × ${(a / b).toFixed(2)} (bound ${FIRST_ROWS_BOUND}${verdict(a / b <= FIRST_ROWS_BOUND)})`,
  );
}

/** Whether the sealed store holds the home answer, as bytes in IndexedDB. */
function cachedHome(key: string): Promise<boolean> {
  return new Promise((resolve) => {
    const open = indexedDB.open('curanta-store');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('sealed')) {
        db.close();
        resolve(false);
        return;
      }
      const get = db.transaction('sealed', 'readonly').objectStore('sealed').get(key);
      get.onsuccess = () => {
        db.close();
        resolve(Boolean(get.result && get.result.data && get.result.data.byteLength > 0));
      };
      get.onerror = () => resolve(false);
    };
  });
}

/**
 * The bare way to the same data: read the sealed bytes and the key, decrypt, decode, parse.
 * Gives the time and the number of products, which shows what the store really holds.
 */
async function bareDecryptParse(key: string): Promise<{ ms: number; products: number }> {
  const read = <T>(name: string, store: string, id: string) =>
    new Promise<T>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const get = db.transaction(store, 'readonly').objectStore(store).get(id);
        get.onsuccess = () => {
          db.close();
          resolve(get.result as T);
        };
        get.onerror = () => reject(get.error);
      };
    });
  const start = performance.now();
  const [stored, cryptoKey] = await Promise.all([
    read<{ data: ArrayBuffer }>('curanta-store', 'sealed', key),
    read<CryptoKey>('curanta-keys', 'keys', 'store-v1'),
  ]);
  const bytes = new Uint8Array(stored.data);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.slice(0, 12), additionalData: new TextEncoder().encode(key) },
    cryptoKey,
    bytes.slice(12),
  );
  const payload = JSON.parse(new TextDecoder().decode(plain));
  const ms = performance.now() - start;
  return { ms, products: Object.keys(payload.products).length };
}

/**
 * A second visit while the server takes 3 s to answer: the rows must come from the sealed
 * store, and about as fast as reading and parsing it bare, plus what the page needs to load
 * without any data.
 */
export async function benchSecondVisit(browser: CdpBrowser): Promise<void> {
  const { server, done } = await startWebAppServer({
    large: true,
    answerDelayMs: { 'market/getHome': DELAY_MS },
  });
  const second: number[] = [];
  const empty: number[] = [];
  const bare: number[] = [];
  let products = 0;
  let allCached = true;
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext();
    const first = await browser.newPage(context);
    const firstMarks = await openHome(first, server.url, 'loading');
    empty.push(firstMarks.loadingAt);
    await first.waitFor(cachedHome, HOME_KEY, 60_000, 'the home answer in the sealed store');
    await first.close();

    const page = await browser.newPage(context);
    const marks = await openHome(page, server.url, 'rows');
    second.push(marks.firstRowsAt);
    allCached &&= marks.cached;
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    const bareRun = await page.evaluate(bareDecryptParse, HOME_KEY);
    bare.push(bareRun.ms);
    products = bareRun.products;
    await browser.closeContext(context);
  }
  await done();
  const s = median(second);
  const b = median(bare);
  const e = median(empty);
  const allowed = SECOND_VISIT_BOUND * b + e;
  console.log(
    `Second visit to the 10,000-product store, its answer delayed ${DELAY_MS / 1000} s, median of 3`,
  );
  console.log(
    `  the sealed store holds ${products} products; rows drawn from it before the answer: ${allCached ? 'yes' : 'NO'}`,
  );
  console.log(`  page load without data (to the loading view)   ${e.toFixed(1)} ms`);
  console.log(`  bare read + decrypt + parse of the stored bytes ${b.toFixed(1)} ms`);
  console.log(
    `  app: page load to first rows                   ${s.toFixed(1)} ms  = ${((s - e) / b).toFixed(2)} × bare + the load without data (bound ${SECOND_VISIT_BOUND}${verdict(s <= allowed && allCached && products === 10_000)})`,
  );
}

interface ScrollRun {
  gaps: number[];
  /** Most rows kept in the page around the shown ones at once, as their height over the window's. */
  windows: number;
  cards: number;
  /** The same once the list has come to rest. */
  restWindows: number;
  restCards: number;
  /** Most cards kept far from the shown rows: the first screen, which a list keeps for a return to the top. */
  kept: number;
  /** How far the list was scrolled. */
  reached: number;
}

/**
 * Scrolls a list by a fixed step per frame and records the frame gaps; every fifth frame it
 * notes where the mounted cards are. The cards that stay mounted far above the window once it
 * has moved on are the list's first screen, which it keeps for a return to the top; the rows
 * alive are the others, counted as the height they span over the window's.
 */
function scrollAndMeasure(args: { selector: string; cards: string; px: number; step: number }) {
  const scroller = document.querySelector(args.selector) as HTMLElement;
  type Seen = { id: string; top: number; bottom: number }[];
  const snapshot = (): Seen =>
    Array.from(document.querySelectorAll(args.cards)).map((card, i) => {
      const r = card.getBoundingClientRect();
      return { id: card.getAttribute('data-testid') ?? String(i), top: r.top, bottom: r.bottom };
    });
  /** The height the cards span, in windows, leaving out the kept ones. */
  const span = (seen: Seen, kept: Set<string>) => {
    const alive = seen.filter((c) => !kept.has(c.id));
    if (!alive.length) return { windows: 0, cards: 0 };
    const top = Math.min(...alive.map((c) => c.top));
    const bottom = Math.max(...alive.map((c) => c.bottom));
    return { windows: (bottom - top) / window.innerHeight, cards: alive.length };
  };
  return new Promise<ScrollRun>((resolve) => {
    const gaps: number[] = [];
    const samples: Seen[] = [];
    let frame = 0;
    let last = performance.now();
    const tick = (t: number) => {
      gaps.push(t - last);
      last = t;
      if (frame++ % 5 === 0) samples.push(snapshot());
      // A lazy list grows as it is drawn: it may not yet reach where the step would go.
      const reached = scroller.scrollTop;
      if (reached >= args.px || frame > 3000) {
        setTimeout(() => {
          const rest = snapshot();
          // Far above the window at the end: two windows and more.
          const kept = new Set(rest.filter((c) => c.bottom < -window.innerHeight).map((c) => c.id));
          const during = samples.map((seen) => span(seen, kept));
          const atRest = span(rest, kept);
          resolve({
            gaps: gaps.slice(2),
            windows: Math.max(...during.map((d) => d.windows)),
            cards: Math.max(...during.map((d) => d.cards)),
            restWindows: atRest.windows,
            restCards: atRest.cards,
            kept: kept.size,
            reached,
          });
        }, 1000);
        return;
      }
      scroller.scrollTop = Math.min(reached + args.step, args.px);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** A plain scrolled list of the same rows, drawn all at once with plain elements. */
function plainList(args: { rows: number; rowHeight: number }): void {
  const scroller = document.createElement('div');
  scroller.id = 'plain-list';
  scroller.style.cssText = 'position:fixed;inset:0;overflow-y:scroll;background:#eee;z-index:9';
  for (let i = 0; i < args.rows; i++) {
    const row = document.createElement('div');
    row.style.cssText = `display:flex;height:${args.rowHeight}px;justify-content:space-around`;
    for (let k = 0; k < 2; k++) {
      const card = document.createElement('div');
      card.className = 'plain-card';
      card.style.cssText = 'width:47%;background:#fff;border-radius:8px;overflow:hidden';
      const img = document.createElement('div');
      img.style.cssText = 'width:100%;aspect-ratio:1;background:#ccc';
      const name = document.createElement('div');
      name.textContent = `Product ${i * 2 + k + 1}`;
      const price = document.createElement('div');
      price.textContent = `${1000 + i} SDG`;
      const button = document.createElement('button');
      button.textContent = 'Add to cart';
      card.append(img, name, price, button);
      row.append(card);
    }
    scroller.append(row);
  }
  document.body.append(scroller);
}

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

/** Scrolling the home's product rows at 4× CPU slowdown, against a plain list of the same rows. */
export async function benchHomeScroll(browser: CdpBrowser): Promise<void> {
  const FEATURED = 400;
  const PX = 9000;
  const { server, done } = await startWebAppServer({ large: true, featured: FEATURED });
  const context = await browser.newContext();
  const page = await browser.newPage(context);
  await openHome(page, server.url, 'rows');
  // The answer is sealed and stored after the first rows; the scroll should not meet that work.
  await page.waitFor(cachedHome, HOME_KEY, 60_000, 'the stored answer');
  const rowHeight = await page.evaluate(() => {
    const card = document.querySelector('[data-testid^="home-card-"]') as HTMLElement;
    return card.parentElement!.getBoundingClientRect().height;
  });
  await page.throttleCpu(4);
  const app: ScrollRun[] = [];
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => {
      (document.querySelector('[data-testid="market-home-list"]') as HTMLElement).scrollTop = 0;
      return new Promise((resolve) => setTimeout(resolve, 1000));
    });
    app.push(
      await page.evaluate(scrollAndMeasure, {
        selector: '[data-testid="market-home-list"]',
        cards: '[data-testid^="home-card-"]',
        px: PX,
        step: 30,
      }),
    );
  }
  await page.evaluate(plainList, { rows: FEATURED / 2, rowHeight });
  const plain: ScrollRun[] = [];
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => {
      (document.getElementById('plain-list') as HTMLElement).scrollTop = 0;
      return new Promise((resolve) => setTimeout(resolve, 1000));
    });
    plain.push(
      await page.evaluate(scrollAndMeasure, {
        selector: '#plain-list',
        cards: '.plain-card',
        px: PX,
        step: 30,
      }),
    );
  }
  await page.throttleCpu(1);
  await browser.closeContext(context);
  await done();
  const appGap = p95(app.flatMap((r) => r.gaps));
  const plainGap = p95(plain.flatMap((r) => r.gaps));
  const windows = Math.max(...app.map((r) => r.windows));
  const cards = Math.max(...app.map((r) => r.cards));
  const kept = Math.max(...app.map((r) => r.kept));
  const reached = Math.min(...app.map((r) => r.reached));
  console.log(
    `Home scroll, ${reached.toFixed(0)} px of ${PX} over ${FEATURED} featured products at 4× CPU slowdown`,
  );
  console.log(`  plain list: p95 frame gap              ${plainGap.toFixed(1)} ms`);
  console.log(
    `  app: p95 frame gap                     ${appGap.toFixed(1)} ms  × ${(appGap / plainGap).toFixed(2)} (bound ${SCROLL_BOUND}${verdict(appGap / plainGap <= SCROLL_BOUND)})`,
  );
  console.log(
    `  app: rows alive while scrolling, most  ${windows.toFixed(2)} windows, ${cards} cards (bound ${WINDOWS_BOUND}${verdict(windows <= WINDOWS_BOUND)})`,
  );
  const restWindows = Math.max(...app.map((r) => r.restWindows));
  const restCards = Math.max(...app.map((r) => r.restCards));
  console.log(
    `  app: rows alive at rest                ${restWindows.toFixed(2)} windows, ${restCards} cards`,
  );
  console.log(`  app: first-screen cards kept for a return to the top  ${kept}`);
}

/** Frame gaps while a screen slides in and out, against the same page at rest. */
function frameGaps(what: string): Promise<number[]> {
  return new Promise((resolve) => {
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
        __e2e: {
          open: {
            navigate: (screen: unknown, params: unknown) => void;
            back: () => void;
            screens: Record<string, unknown>;
          };
        };
      }
    ).__e2e;
    if (what === 'push')
      common.open.navigate(common.open.screens.MarketProductList, { title: 'Bench' });
    if (what === 'back') common.open.back();
    setTimeout(() => {
      running = false;
      resolve(gaps.slice(1));
    }, 400);
  });
}

export async function benchSlides(browser: CdpBrowser): Promise<void> {
  const { server, done } = await startWebAppServer({ large: false });
  const context = await browser.newContext();
  const page = await browser.newPage(context);
  await page.goto(server.url);
  await page.waitFor(
    () => document.querySelector('[data-testid="market-home"]') !== null,
    undefined,
    60_000,
    'the home',
  );
  const pause = (ms: number) =>
    page.evaluate((wait: number) => new Promise((resolve) => setTimeout(resolve, wait)), ms);
  await pause(1000);
  const rest: number[] = [];
  const slide: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    rest.push(...(await page.evaluate(frameGaps, 'rest')));
    slide.push(...(await page.evaluate(frameGaps, 'push')));
    await pause(600);
    slide.push(...(await page.evaluate(frameGaps, 'back')));
    await pause(600);
  }
  await browser.closeContext(context);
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

/** Every browser benchmark in one browser, closed whatever happens. */
export async function benchBrowser(): Promise<void> {
  const browser = await CdpBrowser.launch();
  try {
    await benchHomeRender(browser);
    console.log();
    await benchSecondVisit(browser);
    console.log();
    await benchHomeScroll(browser);
    console.log();
    await benchSlides(browser);
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  benchBrowser().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
