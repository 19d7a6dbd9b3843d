/*
 * Checks how the server hands out a built web app: the choice of compressed copy, the refusal of
 * builds with test hooks, and the security headers of a page. The encoding table calls the header
 * parser directly; the other suites run a real server, write a small build into its web root and
 * read the untouched reply over HTTP. A server started inside a test is already running when its
 * build is written, so the server has to pick up the web root's contents afterwards. The last test
 * writes no build at all, to get the page shown without one.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { acceptedEncodings } from '../src/http/acceptEncoding.js';
import { startTestServer, suiteServer } from './helpers.js';

/**
 * No leading slash: the tests append this directly to server.url, which has to end in one.
 */
const bundlePath = '_expo/static/js/web/index-abc123.js';
/**
 * One repeated letter makes a text of 4016 characters that compresses very well. The console.log
 * at its start is also what the refusal test searches for to prove that no bundle code got out.
 */
const bundle = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/** A web root as the build leaves it: index, a bundle with its compressed copies, a record. */
function writeBuild(webRoot: string, testHooks: boolean): void {
  // Creates the four nested folders in one call; without recursive it would fail on the first
  // missing parent.
  mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  const file = join(webRoot, bundlePath);
  writeFileSync(file, bundle);
  // Both copies come from the same text and sit beside the plain file under its name plus a
  // suffix, so decoding any reply must give back exactly the bundle.
  writeFileSync(`${file}.br`, brotliCompressSync(bundle));
  writeFileSync(`${file}.gz`, gzipSync(bundle));
  // The record is written last and holds the one flag that the refusal tests vary.
  writeFileSync(join(webRoot, 'build-record.json'), JSON.stringify({ testHooks, settings: {} }));
}

/** A raw GET (fetch would undo the coding), with the body as sent. */
function get(
  url: string,
  headers: Record<string, string> = {},
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as raw bytes only at the end. Turning them into text earlier would
      // damage a compressed body.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('accepted encodings', () => {
  // Each row pairs a header with the codings expected, in the server's order of preference and not
  // the browser's: "gzip, deflate, br, zstd" gives br before gzip and drops the other two. Names
  // match in any letter case, a weight of 0 refuses a coding, and a refusal by name beats the
  // wildcard, so "*, br;q=0" leaves gzip alone.
  const cases: [string | undefined, string[]][] = [
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['BR;q=0.5', ['br']],
    ['br;q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*, br;q=0', ['gzip']],
    ['gzip;q=0, br;q=0', []],
  ];
  for (const [header, expected] of cases) {
    // JSON.stringify keeps the titles apart for the missing header, shown as undefined, and the
    // empty one, shown as a pair of quotes.
    it(`${JSON.stringify(header)} → ${expected.join(',') || 'none'}`, () => {
      assert.deepEqual(acceptedEncodings(header), expected);
    });
  }
});

describe('serving the web build', () => {
  const server = suiteServer();
  // One build serves the whole suite. The tests only read from it, so none depends on another
  // having run first.
  before(() => writeBuild(server.config.webRoot, false));

  it('sends the brotli copy to a browser that takes it, with Vary and a long cache', async () => {
    const res = await get(`${server.url}${bundlePath}`, { 'Accept-Encoding': 'gzip, br' });
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-encoding'], 'br');
    assert.equal(res.headers.vary, 'Accept-Encoding');
    assert.equal(res.headers['content-type'], 'text/javascript; charset=utf-8');
    // A browser does not ask again for an immutable reply while it is fresh, which suits only
    // files whose content never changes under the same name.
    assert.match(String(res.headers['cache-control']), /immutable/);
    assert.equal(brotliDecompressSync(res.body).toString(), bundle);
  });

  it('sends gzip when brotli is not accepted', async () => {
    const res = await get(`${server.url}${bundlePath}`, { 'Accept-Encoding': 'gzip' });
    assert.equal(res.headers['content-encoding'], 'gzip');
    assert.equal(res.headers.vary, 'Accept-Encoding');
    assert.equal(gunzipSync(res.body).toString(), bundle);
  });

  it('sends the plain file when the browser asks for no coding', async () => {
    // Three ways to end up with no usable coding: no header, identity alone, and br refused by
    // weight 0.
    for (const headers of [
      {} as Record<string, string>,
      { 'Accept-Encoding': 'identity' },
      { 'Accept-Encoding': 'br;q=0' },
    ]) {
      const res = await get(`${server.url}${bundlePath}`, headers);
      assert.equal(res.headers['content-encoding'], undefined);
      // Vary is needed on the plain reply too. Without it, a shared cache could store this copy
      // and give it to browsers that take brotli, or the other way round.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.equal(res.body.toString(), bundle);
    }
  });

  it('tells the encodings apart in the entity tag', async () => {
    const br = await get(`${server.url}${bundlePath}`, { 'Accept-Encoding': 'br' });
    const plain = await get(`${server.url}${bundlePath}`);
    // If both forms shared one tag, a cache could confirm its brotli bytes as current for a client
    // that asked for the plain file.
    assert.notEqual(br.headers.etag, plain.headers.etag);
    const again = await get(`${server.url}${bundlePath}`, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(br.headers.etag),
    });
    // The tag goes back with the same Accept-Encoding, so it is compared with the tag of the
    // brotli copy and matches.
    assert.equal(again.status, 304);
  });
});

describe('a web root built with the test hooks', () => {
  it('is refused unless the test setting allows it', async (t) => {
    const server = await startTestServer(t);
    writeBuild(server.config.webRoot, true);
    // Covers the index, an app route for which the build has no file, and a real file asked for
    // directly, so the refusal cannot be limited to pages.
    for (const path of ['', 'product/4', bundlePath]) {
      const res = await get(`${server.url}${path}`);
      assert.equal(res.status, 503, path);
      assert.doesNotMatch(res.body.toString(), /console\.log/);
    }
    assert.match((await get(server.url)).body.toString(), /test build/);

    // The same kind of build is served by a second server, so the setting alone makes the
    // difference.
    const allowed = await startTestServer(t, { allowTestBuild: true });
    writeBuild(allowed.config.webRoot, true);
    assert.equal((await get(`${allowed.url}${bundlePath}`)).status, 200);
  });

  it('is refused when its record cannot be read', async (t) => {
    const server = await startTestServer(t);
    writeBuild(server.config.webRoot, false);
    // The text breaks off inside "false", so parsing fails. A record that cannot be read must
    // count as a refusal and not as a build without hooks.
    writeFileSync(join(server.config.webRoot, 'build-record.json'), '{"testHooks": fa');
    assert.equal((await get(server.url)).status, 503);
  });
});

// The policy is split into a map from directive to sources, so "img-src 'self' data:" becomes the
// key img-src with two entries. The order of directives is therefore free, while the order of
// sources within one is compared as sent.
describe('the page’s security headers', () => {
  /** The policy's directives by name. */
  const directives = (policy: unknown) =>
    new Map(
      String(policy)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name!, sources]),
    );

  it('forbid framing and allow scripts from the server only, with the socket and pictures of this server', async (t) => {
    const server = await startTestServer(t);
    writeBuild(server.config.webRoot, false);
    for (const path of ['', 'product/4']) {
      const res = await get(`${server.url}${path}`);
      assert.equal(res.headers['x-frame-options'], 'DENY');
      const policy = directives(res.headers['content-security-policy']);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(policy.get('script-src'), ["'self'"]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      // URL.host keeps the port, which the socket sources need because a source without one covers
      // only the scheme's default port.
      const host = new URL(server.url).host;
      assert.deepEqual(policy.get('connect-src'), [
        "'self'",
        'data:',
        'blob:',
        `ws://${host}`,
        `wss://${host}`,
      ]);
      assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'blob:']);
    }
    // Bundles are not pages: they carry no policy of their own.
    const bundleRes = await get(`${server.url}${bundlePath}`);
    assert.equal(bundleRes.headers['content-security-policy'], undefined);
  });

  it('allow exactly the page’s inline scripts, by hash, and the hosts the build names', async (t) => {
    const server = await startTestServer(t);
    const root = server.config.webRoot;
    writeBuild(root, false);
    // The hash covers every character between the script tags, so a single added space would make
    // the browser refuse the script. The second script in the page has a src on the same server
    // and is covered by 'self' without a hash.
    const inline = 'window.__start = 1;';
    writeFileSync(
      join(root, 'index.html'),
      `<!doctype html><script>${inline}</script><script src="/_expo/x.js" defer></script>`,
    );
    // Each address is cut down to its origin: the path goes, port 8443 stays, and the {s}
    // placeholder becomes a * in front of the tile host. The value same-origin names no host and
    // must add none.
    writeFileSync(
      join(root, 'build-record.json'),
      JSON.stringify({
        testHooks: false,
        settings: {
          EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
          EXPO_PUBLIC_MAP_SATELLITE_TILE_URL: 'https://sat.example.net:8443/{z}/{y}/{x}.jpg',
          EXPO_PUBLIC_URL_BASE: 'https://api.example.com/',
          EXPO_PUBLIC_DEV_IDP_ISSUER: 'same-origin',
        },
      }),
    );
    const policy = directives((await get(server.url)).headers['content-security-policy']);
    const { createHash } = await import('node:crypto');
    const hash = createHash('sha256').update(inline).digest('base64');
    assert.deepEqual(policy.get('script-src'), ["'self'", `'sha256-${hash}'`]);
    // The first three sources are 'self', data: and blob:, checked in the test before, so slice(3)
    // leaves just the hosts the build adds. The API host comes first although the record lists it
    // third.
    assert.deepEqual(policy.get('img-src')?.slice(3), [
      'https://api.example.com',
      'https://*.tile.example.org',
      'https://sat.example.net:8443',
    ]);
    // The API host is needed under both schemes, https for plain requests and wss for the socket.
    assert.ok(policy.get('connect-src')?.includes('https://api.example.com'));
    assert.ok(policy.get('connect-src')?.includes('wss://api.example.com'));
  });

  it('come with the page that says the app is not built', async (t) => {
    const server = await startTestServer(t);
    // With no build written, the server answers with a page of its own, which must forbid framing
    // as well.
    const res = await get(server.url);
    assert.match(res.body.toString(), /not built/);
    assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'none'/);
  });
});
