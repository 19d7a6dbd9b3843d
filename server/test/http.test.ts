/*
 * Checks what the server answers over plain HTTP, how it behaves with test settings and at
 * shutdown, and what its logs keep. The file tests share one server whose web root is filled once
 * beforehand; tests that need special settings or an empty web root start their own. Hiding of
 * secrets is checked both on the lines of createLogger and on server.requestLog, where "[hidden]"
 * must replace the value and the other fields must stay as sent.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import { createLogger } from '../src/log.js';
import { startTestServer, suiteServer, TestClient } from './helpers.js';

describe('web app and files', () => {
  const server = suiteServer();
  before(() => {
    const web = server.config.webRoot;
    mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(web, '_expo', 'static', 'js', 'web', 'index-abc123.js'), 'console.log(1)');
    writeFileSync(join(web, 'favicon.ico'), 'ico');
    // Bait for the path test below: its content is the word that no answer may contain.
    writeFileSync(join(server.dataDir, 'store.secret.txt'), 'private');
  });

  it('answers "/" and product links with the app page', async () => {
    // No file exists for the product paths, yet they must give the page with status 200, with or
    // without a query.
    for (const path of ['', 'product/12', 'product/12?ref=share']) {
      const res = await fetch(`${server.url}${path}`);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.equal(await res.text(), '<!doctype html><title>app</title>');
    }
  });

  it('serves bundles with their type, caching hashed ones for long', async () => {
    const bundle = await fetch(`${server.url}_expo/static/js/web/index-abc123.js`);
    assert.equal(bundle.headers.get('content-type'), 'text/javascript; charset=utf-8');
    // A hashed name changes with its content, so the copy can be kept for good. The icon keeps its
    // name, so "no-cache" makes the browser ask again before reusing it.
    assert.match(bundle.headers.get('cache-control')!, /immutable/);
    const icon = await fetch(`${server.url}favicon.ico`);
    assert.equal(icon.headers.get('content-type'), 'image/x-icon');
    assert.equal(icon.headers.get('cache-control'), 'no-cache');
  });

  it('never serves files outside the web root or the picture area', async () => {
    // The URL parser in fetch resolves "../" and "%2e%2e/" before sending, so those arrive as
    // ordinary paths. It does not treat "%2f" as a separator, so "..%2f" reaches the server as
    // written and tests the server's own path handling.
    const paths = [
      '../store.secret.txt',
      '%2e%2e/store.secret.txt',
      '..%2fstore.secret.txt',
      'files/..%2fstore.sqlite',
      'files/../store.sqlite',
      'files/%2e%2e%2fstore.sqlite',
      'nothing.js',
      'files/none.jpg',
      'files/store.sqlite',
    ];
    for (const path of paths) {
      const res = await fetch(`${server.url}${path}`);
      assert.notEqual(res.status, 200, path);
      // The body is checked as well as the status. A SQLite database file begins with the word
      // "SQLite", so a leaked one would match.
      assert.doesNotMatch(await res.text(), /private|SQLite/, path);
    }
  });

  it('says so when the web app is not built', async (t) => {
    const bare = await startTestServer(t);
    const res = await fetch(bare.url);
    assert.equal(res.status, 200);
    assert.match(await res.text(), /not built/);
  });
});

describe('test settings and shutdown', () => {
  it('records requests in arrival order without their secrets, and delays the named answers', async (t) => {
    const server = await startTestServer(t, {
      recordRequests: true,
      answerDelayMs: { 'c/ic': 300 },
    });
    const client = await TestClient.connect(server.wsUrl);
    await client.live({ user_id: 5, secret_id: 'abc', lang: '2' });
    const started = Date.now();
    const slow = client.request('c/ic', { f: 'r' });
    // Sent while the first request is still waiting, to show that a delay holds back only the
    // named answer and not the connection.
    const fast = client.request('c/setParams', {});
    await fast;
    // The limits sit on either side of the 300 ms delay: 250 proves that the fast answer did not
    // wait for it, and 290 leaves 10 ms for timer rounding.
    assert.ok(Date.now() - started < 250);
    await slow;
    assert.ok(Date.now() - started >= 290);
    // Sign-in tokens are bearer credentials too.
    await client.request('login/login', {
      phone: 0,
      type: 87,
      google: 'g.token',
      fb: 'fb-token',
      identityToken: 'a.token',
      clientUser: 'apple-user',
      lang: '2',
    });
    // "c/ic" stands before "c/setParams" although it was answered later, so entries follow arrival
    // and not completion. The Apple user identifier stays readable while the token beside it is
    // hidden.
    assert.deepEqual(
      server.requestLog!.map(({ url, post, userId }) => ({ url, post, userId })),
      [
        { url: 'c/get', post: { user_id: 5, secret_id: '[hidden]', lang: '2' }, userId: null },
        { url: 'c/ic', post: { f: 'r' }, userId: null },
        { url: 'c/setParams', post: {}, userId: null },
        {
          url: 'login/login',
          post: {
            phone: 0,
            type: 87,
            google: '[hidden]',
            fb: '[hidden]',
            identityToken: '[hidden]',
            clientUser: 'apple-user',
            lang: '2',
          },
          userId: null,
        },
      ],
    );
    client.close();
  });

  it('finishes and answers requests in flight before it closes', async (t) => {
    const server = await startTestServer(t, { answerDelayMs: { 'fn2/newCrash': 200 } });
    const client = await TestClient.connect(server.wsUrl);
    const answer = client.request('fn2/newCrash', { body: 'late crash' });
    // Gives the request time to arrive before closing starts; with a delay of 200 ms it is then
    // still unanswered.
    await new Promise((r) => setTimeout(r, 50));
    // Not awaited yet, because the answer has to come while the server is closing.
    const closing = server.close();
    assert.deepEqual(await answer, { status: 1 });
    await closing;
    // 1001 is the WebSocket close code for an endpoint that is going away.
    assert.equal((await client.closed).code, 1001);
  });
});

describe('log lines', () => {
  it('hide secrets and sign-in tokens under any nesting, and keep the other fields', () => {
    const lines: string[] = [];
    const log = createLogger('debug', (line) => lines.push(line));
    log.info('sign-in', {
      url: 'login/login',
      post: { google: 'g', fb: 'f', identityToken: 'a', name: 'Amal' },
      user: { secret: 's', id: 3 },
      user_secret: 'u',
      secret_id: 'x',
      password: 'p',
    });
    // The remaining fields are compared as a whole, so a lost or added one fails too.
    const { t: _t, ...line } = JSON.parse(lines[0]!);
    assert.deepEqual(line, {
      level: 'info',
      msg: 'sign-in',
      url: 'login/login',
      post: { google: '[hidden]', fb: '[hidden]', identityToken: '[hidden]', name: 'Amal' },
      user: { secret: '[hidden]', id: 3 },
      user_secret: '[hidden]',
      secret_id: '[hidden]',
      password: '[hidden]',
    });
  });

  it('hide secrets nested deeper than they are inspected', () => {
    const lines: string[] = [];
    const log = createLogger('debug', (line) => lines.push(line));
    let deep: Record<string, unknown> = { secret: 's' };
    // Twelve wrappers put the secret below the depth the logger inspects, so the mark has to
    // replace the part it does not enter.
    for (let i = 0; i < 12; i++) deep = { inner: deep };
    log.info('deep', { deep });
    // The quotes are part of the pattern, since a bare letter s occurs elsewhere in the line.
    assert.doesNotMatch(lines[0]!, /"s"/);
    assert.match(lines[0]!, /\[hidden\]/);
  });
});

describe('request log', () => {
  it('hides nested secrets and keeps the rest of the request whole', async (t) => {
    const server = await startTestServer(t, { recordRequests: true });
    const client = await TestClient.connect(server.wsUrl);
    t.after(() => client.close());
    // Thirty entries show that the recorded list is not shortened.
    const ids = Array.from({ length: 30 }, (_, i) => i);
    await client.request('c/ic', { f: 'r', user: { id: 3, secret: 's' }, ids });
    assert.deepEqual(server.requestLog!.at(-1)!.post, {
      f: 'r',
      user: { id: 3, secret: '[hidden]' },
      ids,
    });
  });
});
