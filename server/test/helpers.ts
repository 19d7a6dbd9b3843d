import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, type TestContext } from 'node:test';

import { WebSocket, type ClientOptions } from 'ws';

import type { ServerConfig } from '../src/config.js';
import { startServer, type RunningServer } from '../src/server.js';
import { migrate } from '../src/db/migrations.js';
import { PostgresDatabase } from '../src/db/PostgresDatabase.js';
import type { Database } from '../src/db/Sql.js';
import { SqliteDatabase } from '../src/db/SqliteDatabase.js';
import { dropTestPostgres, makeTestPostgres, testPostgresUrl } from './testPostgres.js';

/**
 * A server on a free port with a fresh data folder, the development identity provider and the
 * SMS log on. Its fields are there once it has started.
 */
export class TestServer {
  private running: RunningServer | null = null;
  private folder: string | null = null;
  private stopped: Promise<void> | null = null;
  /** The PostgreSQL database made for this server when the tests run on PostgreSQL. */
  private database: string | null = null;

  constructor(private readonly options: Partial<ServerConfig> = {}) {}

  async start(): Promise<void> {
    this.folder = mkdtempSync(join(tmpdir(), 'store-server-'));
    if (testPostgresUrl() && this.options.databaseUrl === undefined)
      this.database = await makeTestPostgres();
    this.running = await startServer({
      dataDir: this.folder,
      databaseUrl: this.database,
      webRoot: join(this.folder, 'no-web-build'),
      logLevel: 'silent',
      devIdentityProvider: true,
      smsGateway: 'log',
      livePollMs: 20,
      ...this.options,
    });
  }

  /** Stops the server and removes its data folder; a second call waits for the first. */
  stop(): Promise<void> {
    this.stopped ??= (async () => {
      await this.running?.close();
      if (this.database) await dropTestPostgres(this.database);
      if (this.folder) rmSync(this.folder, { recursive: true, force: true });
    })();
    return this.stopped;
  }

  private get server(): RunningServer {
    if (!this.running) throw new Error('the test server has not started');
    return this.running;
  }

  get dataDir(): string {
    return this.server.config.dataDir;
  }
  get wsUrl(): string {
    return `${this.server.url.replace('http', 'ws')}wss/`;
  }
  get url(): string {
    return this.server.url;
  }
  get port(): number {
    return this.server.port;
  }
  get db(): Database {
    return this.server.db;
  }
  get config(): ServerConfig {
    return this.server.config;
  }
  get filesDir(): string {
    return this.server.filesDir;
  }
  get requestLog(): RunningServer['requestLog'] {
    return this.server.requestLog;
  }
  get devIdp(): RunningServer['devIdp'] {
    return this.server.devIdp;
  }
  /** The last activation code the development SMS gateway sent to a number. */
  smsCode(phone: string): string {
    const code = this.server.devSms?.lastCode(phone);
    if (!code) throw new Error(`no SMS code was sent to ${phone}`);
    return code;
  }
  /** Stops the server as a signal would, keeping its data folder until `stop`. */
  close(): Promise<void> {
    return this.server.close();
  }
}

/** A server for one test: stopped, and its data folder removed, when the test ends, passed or failed. */
export async function startTestServer(
  t: TestContext,
  options: Partial<ServerConfig> = {},
): Promise<TestServer> {
  const server = new TestServer(options);
  t.after(() => server.stop());
  await server.start();
  return server;
}

/**
 * A server for the tests of a suite: called in the describe body, it starts before the suite's
 * other hooks and stops once its tests are done, passed or failed.
 */
export function suiteServer(options: Partial<ServerConfig> = {}): TestServer {
  const server = new TestServer(options);
  before(() => server.start());
  after(() => server.stop());
  return server;
}

export interface Answer {
  tag?: unknown;
  out?: any; // any: answers are checked field by field in the tests
}

/** A socket client that writes requests exactly as the app does and collects every answer. */
export class TestClient {
  readonly answers: Answer[] = [];
  readonly raw: string[] = [];
  private nextTag = 1;
  private waiters: { match: (a: Answer) => boolean; resolve: (a: Answer) => void }[] = [];
  closed: Promise<{ code: number }>;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const text = data.toString();
      this.raw.push(text);
      const answer = JSON.parse(text) as Answer;
      this.answers.push(answer);
      this.waiters = this.waiters.filter((w) => {
        if (!w.match(answer)) return true;
        w.resolve(answer);
        return false;
      });
    });
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve({ code })));
  }

  static connect(url: string, options?: ClientOptions): Promise<TestClient> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url, options);
      const client = new TestClient(ws);
      ws.once('open', () => resolve(client));
      ws.once('error', reject);
    });
  }

  /** The request text of the app: the tag is the slot number inside literal double quotes. */
  send(url: string, post?: Record<string, unknown>, tag = this.nextTag++): number {
    const text = JSON.stringify(
      post === undefined ? { tag: `"${tag}"`, url } : { tag: `"${tag}"`, url, post },
    );
    this.ws.send(text);
    return tag;
  }

  waitFor(match: (a: Answer) => boolean, timeoutMs = 3000): Promise<Answer> {
    const found = this.answers.find(match);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no matching answer in time')), timeoutMs);
      this.waiters.push({
        match,
        resolve: (a) => {
          clearTimeout(timer);
          resolve(a);
        },
      });
    });
  }

  async request(url: string, post?: Record<string, unknown>): Promise<any> {
    const tag = this.send(url, post);
    return (await this.waitFor((a) => a.tag === tag)).out;
  }

  /** The live answer to "c/get", which comes on tag 0. */
  async live(post: Record<string, unknown> = {}): Promise<any> {
    const before = this.answers.length;
    this.send('c/get', post, 0);
    return (await this.waitFor((a) => a.tag === 0 && this.answers.indexOf(a) >= before)).out;
  }

  /** The next unasked tag-0 answer after the ones already received. */
  nextPush(timeoutMs = 3000): Promise<any> {
    const before = this.answers.length;
    return this.waitFor((a) => a.tag === 0 && this.answers.indexOf(a) >= before, timeoutMs).then(
      (a) => a.out,
    );
  }

  close(): void {
    this.ws.close();
  }
}

/** A client from another loopback address, so that it shares no per-address budget. */
export function connectFrom(
  url: string,
  localAddress: string,
  headers: Record<string, string> = {},
): Promise<TestClient> {
  return TestClient.connect(url, { localAddress, headers });
}

export async function devToken(server: { url: string }, sub: string, name = ''): Promise<string> {
  const res = await fetch(
    `${server.url}dev-idp/token?sub=${encodeURIComponent(sub)}&name=${encodeURIComponent(name)}`,
  );
  return ((await res.json()) as { id_token: string }).id_token;
}

/** The sign-in request of the app's Google button, with this ID token. */
export function googleLogin(client: TestClient, google: string): Promise<any> {
  return client.request('login/login', { phone: 0, type: 87, code: 0, google, lang: '2', os: 2 });
}

/** Signs in through the development provider as the app's Google button would. */
export async function signIn(
  server: { url: string },
  client: TestClient,
  sub: string,
  name = 'Test',
): Promise<any> {
  const out = await googleLogin(client, await devToken(server, sub, name));
  if (out.status !== 1) throw new Error(`sign-in refused: ${JSON.stringify(out)}`);
  return out.user;
}

/** A connected client signed in and bound by "c/get". */
export async function signedInClient(
  server: TestServer,
  sub: string,
  name = 'Test',
): Promise<{ client: TestClient; user: any }> {
  const client = await TestClient.connect(server.wsUrl);
  await client.live();
  const user = await signIn(server, client, sub, name);
  await client.live({
    user_id: user.id,
    secret_id: user.secret,
    lang: '2',
    os: 2,
    appId: 87,
    v: 1,
  });
  return { client, user };
}

/**
 * A migrated database of the engine under test (PostgreSQL when STORE_TEST_POSTGRES_URL is
 * set, else a private in-memory SQLite), closed and dropped when the test ends.
 */
export async function testDatabase(t: TestContext): Promise<Database> {
  const url = testPostgresUrl() ? await makeTestPostgres() : null;
  const db = url ? new PostgresDatabase(url) : new SqliteDatabase(null);
  t.after(async () => {
    await db.close();
    if (url) await dropTestPostgres(url);
  });
  await migrate(db);
  return db;
}

/** True when the tests run on PostgreSQL: for the few that read SQLite's own files. */
export const onPostgres = testPostgresUrl() !== null;
