// A bare Chrome DevTools Protocol client for the browser benchmarks. It starts Chromium itself
// and speaks to it over the debugging pipe, enabling no domain it does not use: a driver that
// records the network copies every socket frame into its protocol on the page's thread, which
// would weigh on the very timings measured.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { locateChromium } from '../../e2e/browser';

type Json = any; // any: protocol messages are checked by the calls that read them

interface Pending {
  resolve(result: Json): void;
  reject(error: Error): void;
  method: string;
}

/** One connection to the browser, carrying commands to the browser and to attached pages. */
class Connection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<(method: string, params: Json, session?: string) => void>();
  private buffered = '';

  constructor(
    private readonly input: Writable,
    output: Readable,
  ) {
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      this.buffered += chunk;
      let end: number;
      while ((end = this.buffered.indexOf('\0')) >= 0) {
        const text = this.buffered.slice(0, end);
        this.buffered = this.buffered.slice(end + 1);
        this.receive(JSON.parse(text));
      }
    });
  }

  send(method: string, params: Json = {}, sessionId?: string): Promise<Json> {
    const id = this.nextId++;
    const message = sessionId ? { id, method, params, sessionId } : { id, method, params };
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.input.write(`${JSON.stringify(message)}\0`);
    });
  }

  listen(fn: (method: string, params: Json, session?: string) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  failAll(error: Error): void {
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }

  private receive(message: Json): void {
    if (typeof message.id === 'number') {
      const p = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (!p) return;
      if (message.error) p.reject(new Error(`${p.method}: ${message.error.message}`));
      else p.resolve(message.result);
      return;
    }
    for (const fn of this.listeners) fn(message.method, message.params, message.sessionId);
  }
}

// tsx names the functions it compiles with a helper that the page does not have.
const NAME_SHIM = 'window.__name = window.__name || ((fn) => fn);';

/** A page (tab) of a browser context, driven through its session. */
export class CdpPage {
  constructor(
    private readonly connection: Connection,
    readonly sessionId: string,
    private readonly targetId: string,
  ) {}

  send(method: string, params: Json = {}): Promise<Json> {
    return this.connection.send(method, params, this.sessionId);
  }

  /** Runs a script in every document this page loads, before the page's own scripts. */
  async addInitScript(fn: (() => void) | string): Promise<void> {
    const source = typeof fn === 'string' ? fn : `(${fn.toString()})();`;
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  /** Navigates and resolves once the document has loaded. */
  async goto(url: string): Promise<void> {
    const loaded = new Promise<void>((resolve) => {
      const stop = this.connection.listen((method, _params, session) => {
        if (session === this.sessionId && method === 'Page.loadEventFired') {
          stop();
          resolve();
        }
      });
    });
    const result = await this.send('Page.navigate', { url });
    if (result.errorText) throw new Error(`navigation failed: ${result.errorText}`);
    await loaded;
  }

  /** Calls a function in the page with one JSON argument and gives its JSON result. */
  async evaluate<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> {
    const expression = `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;
    const out = await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (out.exceptionDetails) {
      const detail = out.exceptionDetails.exception?.description ?? out.exceptionDetails.text;
      throw new Error(`page script failed: ${detail}`);
    }
    return out.result.value as T;
  }

  /** Waits until the function, run in the page every 50 ms, gives something true. */
  async waitFor<A = undefined>(
    fn: (arg: A) => unknown,
    arg?: A,
    timeoutMs = 60_000,
    what = 'a condition',
  ): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!(await this.evaluate(fn, arg).catch(() => false))) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Slows the page's CPU by this factor (1 is full speed). */
  async throttleCpu(rate: number): Promise<void> {
    await this.send('Emulation.setCPUThrottlingRate', { rate });
  }

  async close(): Promise<void> {
    await this.connection.send('Target.closeTarget', { targetId: this.targetId });
  }
}

/** A headless Chromium started for the benchmarks. */
export class CdpBrowser {
  private constructor(
    private readonly process: ChildProcess,
    private readonly connection: Connection,
    private readonly profile: string,
  ) {}

  static async launch(): Promise<CdpBrowser> {
    const { executablePath, args } = await locateChromium();
    const profile = mkdtempSync(join(tmpdir(), 'curanta-cdp-'));
    const flags = [
      ...args,
      ...(args.some((a) => a.startsWith('--headless')) ? [] : ['--headless=new']),
      ...(process.getuid?.() === 0 && !args.includes('--no-sandbox') ? ['--no-sandbox'] : []),
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--window-size=390,844',
      'about:blank',
    ];
    const child = spawn(executablePath, flags, {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    });
    const [, , stderr, input, output] = child.stdio as [null, null, Readable, Writable, Readable];
    stderr.resume();
    const connection = new Connection(input, output);
    child.once('exit', () => connection.failAll(new Error('the browser stopped')));
    const browser = new CdpBrowser(child, connection, profile);
    await connection.send('Browser.getVersion');
    return browser;
  }

  /** A context of its own storage (like a fresh profile); pages opened in it share it. */
  async newContext(): Promise<string> {
    return (await this.connection.send('Target.createBrowserContext', { disposeOnDetach: true }))
      .browserContextId;
  }

  async closeContext(browserContextId: string): Promise<void> {
    await this.connection.send('Target.disposeBrowserContext', { browserContextId });
  }

  /** A page of 390 × 844 in the context, with only the page and runtime domains in use. */
  async newPage(browserContextId: string): Promise<CdpPage> {
    const { targetId } = await this.connection.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.connection.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = new CdpPage(this.connection, sessionId, targetId);
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await page.addInitScript(NAME_SHIM);
    return page;
  }

  async close(): Promise<void> {
    await this.connection.send('Browser.close').catch(() => undefined);
    await new Promise<void>((resolve) => {
      if (this.process.exitCode !== null) resolve();
      else this.process.once('exit', () => resolve());
      setTimeout(() => {
        this.process.kill('SIGKILL');
        resolve();
      }, 5000).unref();
    });
    rmSync(this.profile, { recursive: true, force: true });
  }
}
