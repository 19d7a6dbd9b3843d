/*
 * Exercises the development identity provider's sign-in page the way a browser and the app would:
 * fetch the page, post one of its forms, then read the answer from the redirect address. The
 * helpers build a valid request that a test alters in one place, so a refusal can be traced to
 * that change. One test carries the resulting ID token on into the real login request. The last
 * two suites cover the redirect address rule by itself and a server with the provider switched
 * off.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createRemoteJWKSet, jwtVerify } from 'jose';

import { isAllowedRedirect } from '../src/auth/devAuthorization.js';
import { startTestServer, suiteServer, TestClient } from './helpers.js';

/**
 * Nothing has to listen at this address, because the tests read the Location header and do not
 * follow it.
 */
const appPage = 'http://127.0.0.1:8081/';

/** The parameters the app's OpenID Connect request carries, with `changes` laid over them. */
function authorizeParams(
  audience: string,
  changes: Record<string, string | null> = {},
): URLSearchParams {
  const params = new URLSearchParams({
    client_id: audience,
    redirect_uri: appPage,
    response_type: 'id_token',
    state: 'st-1',
    nonce: 'n-1',
    scope: 'openid profile email',
    ui_locales: 'en',
  });
  // Null removes a parameter altogether, which differs from sending it empty: { nonce: null }
  // gives a request without any nonce.
  for (const [k, v] of Object.entries(changes)) {
    if (v === null) params.delete(k);
    else params.set(k, v);
  }
  return params;
}

/** Posts one of the page's forms as the browser does, without following the redirect. */
function postForm(base: string, fields: URLSearchParams): Promise<Response> {
  return fetch(`${base}dev-idp/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: fields.toString(),
    redirect: 'manual',
  });
}

/** The answer fields that a redirect carries in its fragment (or its query). */
function answerOf(location: string): URLSearchParams {
  const url = new URL(location);
  // Slicing off the first character removes the # or ?. The fragment is preferred, so a query is
  // read only when there is no fragment.
  return new URLSearchParams(url.hash ? url.hash.slice(1) : url.search.slice(1));
}

describe('the development provider’s sign-in page', () => {
  const server = suiteServer();
  // Functions rather than constants, so the server's address and settings are read when a test
  // runs and not while the suite is being declared.
  const issuer = () => `${server.url}dev-idp`;
  const audience = () => server.config.devIdpAudience;

  it('publishes an authorization endpoint in its discovery document', async () => {
    const doc = (await (
      await fetch(`${issuer()}/.well-known/openid-configuration`)
    ).json()) as Record<string, unknown>;
    // Must match exactly, since token verification further down compares the token's issuer with
    // this same text.
    assert.equal(doc.issuer, issuer());
    assert.equal(doc.authorization_endpoint, `${issuer()}/authorize`);
    assert.equal(doc.jwks_uri, `${issuer()}/jwks.json`);
    assert.deepEqual(doc.response_types_supported, ['id_token']);
  });

  it('shows the test accounts and the typed account, in the language asked for', async () => {
    const en = await fetch(`${issuer()}/authorize?${authorizeParams(audience())}`);
    assert.equal(en.status, 200);
    assert.match(en.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    const html = await en.text();
    assert.match(html, /<html lang="en" dir="ltr">/);
    assert.match(html, /value="test-amira">Amira/);
    assert.match(html, /name="sub"/);
    // The parameter is a space-separated list in order of preference. The first entry, ar-SD, has
    // to select Arabic by its language part even though it names a region.
    const ar = await fetch(
      `${issuer()}/authorize?${authorizeParams(audience(), { ui_locales: 'ar-SD en' })}`,
    );
    const arabic = await ar.text();
    assert.match(arabic, /<html lang="ar" dir="rtl">/);
    assert.match(arabic, /أميرة/);
  });

  it('writes what the request carries back into the page as text only', async () => {
    // The leading quote and bracket would close the value attribute and its tag if written
    // unescaped. Escaped, the quote becomes &#34; and the brackets &#60; and &#62;, so the browser
    // shows the original text.
    const state = '"><script>alert(1)</script>';
    const html = await (
      await fetch(`${issuer()}/authorize?${authorizeParams(audience(), { state })}`)
    ).text();
    assert.ok(!html.includes('<script>'), 'the state is escaped');
    assert.match(html, /value="&#34;&#62;&#60;script&#62;alert\(1\)&#60;\/script&#62;"/);
  });

  it('refuses requests it must not answer, without sending anything to their address', async () => {
    const cases: [string, Record<string, string | null>][] = [
      ['another client', { client_id: 'someone-else' }],
      ['no client', { client_id: null }],
      ['a site elsewhere', { redirect_uri: 'https://evil.example/cb' }],
      ['a loopback look-alike', { redirect_uri: 'http://127.0.0.1.evil.example/' }],
      ['a script address', { redirect_uri: 'javascript:alert(1)' }],
      ['a fragment in the address', { redirect_uri: `${appPage}#x` }],
      ['the code flow', { response_type: 'code' }],
      ['no nonce', { nonce: null }],
      ['no openid scope', { scope: 'profile' }],
      ['an unknown response mode', { response_mode: 'form_post' }],
    ];
    for (const [what, changes] of cases) {
      const params = authorizeParams(audience(), changes);
      const page = await fetch(`${issuer()}/authorize?${params}`, { redirect: 'manual' });
      assert.equal(page.status, 400, what);
      // The same parameters are also posted with a valid account, because a form can be sent
      // without the page ever having been shown. The POST must repeat the checks, and without a
      // Location header nothing reaches the rejected address.
      params.set('account', 'test-amira');
      const post = await postForm(server.url, params);
      assert.equal(post.status, 400, what);
      assert.equal(post.headers.get('location'), null, what);
    }
  });

  it('sends a chosen account back with an ID token that the sign-in accepts', async () => {
    const form = authorizeParams(audience());
    form.set('account', 'test-omar');
    const res = await postForm(server.url, form);
    // Status 303 makes the browser fetch the app's page with GET instead of posting the form to it
    // again.
    assert.equal(res.status, 303);
    const location = res.headers.get('location')!;
    assert.ok(location.startsWith(`${appPage}#`), location);
    const answer = answerOf(location);
    assert.equal(answer.get('state'), 'st-1');
    // Verifies the signature against the published keys as well as the issuer and audience.
    // jwtVerify does not compare the nonce, so that is asserted separately below.
    const { payload } = await jwtVerify(
      answer.get('id_token')!,
      createRemoteJWKSet(new URL(`${issuer()}/jwks.json`)),
      { issuer: issuer(), audience: audience() },
    );
    assert.equal(payload.sub, 'test-omar');
    assert.equal(payload.name, 'Omar');
    assert.equal(payload.nonce, 'n-1');

    // The name appears nowhere in the login request except inside the token, so getting Omar back
    // shows that the server read and accepted it.
    const client = await TestClient.connect(server.wsUrl);
    const out = await client.request('login/login', {
      phone: 0,
      type: 87,
      code: 0,
      google: answer.get('id_token'),
      lang: '2',
      os: 2,
    });
    client.close();
    assert.equal(out.status, 1);
    assert.equal(out.user.name, 'Omar');
  });

  it('sends a typed account back, in the query when asked', async () => {
    const form = authorizeParams(audience(), { response_mode: 'query', ui_locales: 'ar' });
    form.set('action', 'typed');
    form.set('sub', 'guest.7');
    // The surrounding spaces must be gone from the name claim, which is expected to be Rana.
    form.set('name', '  Rana  ');
    const res = await postForm(server.url, form);
    assert.equal(res.status, 303);
    const location = res.headers.get('location')!;
    assert.ok(location.startsWith(`${appPage}?`), location);
    const token = answerOf(location).get('id_token')!;
    // A token is three base64url parts joined by dots, and the second holds the claims. They are
    // decoded here without checking the signature, which the test above covers.
    const claims = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as {
      sub: string;
      name: string;
    };
    assert.deepEqual([claims.sub, claims.name], ['guest.7', 'Rana']);
  });

  it('shows the page again, with the error, for a subject it cannot sign', async () => {
    // An empty subject, one with a space, one of 101 characters and one with markup. All must
    // bring the form back with the typed name kept, and the markup must not appear as a raw tag.
    for (const sub of ['', 'has space', 'x'.repeat(101), '<b>']) {
      const form = authorizeParams(audience());
      form.set('action', 'typed');
      form.set('sub', sub);
      form.set('name', 'Tarig');
      const res = await postForm(server.url, form);
      assert.equal(res.status, 400, sub);
      assert.equal(res.headers.get('location'), null);
      const html = await res.text();
      assert.match(html, /role="alert"/);
      assert.match(html, /value="Tarig"/);
      assert.ok(!html.includes('<b>'));
    }
  });

  it('sends a cancel back as a refusal without a token', async () => {
    const form = authorizeParams(audience());
    form.set('action', 'cancel');
    const res = await postForm(server.url, form);
    assert.equal(res.status, 303);
    const answer = answerOf(res.headers.get('location')!);
    assert.equal(answer.get('error'), 'access_denied');
    // The state returns with the error too, so the app can match the refusal to the request it
    // started.
    assert.equal(answer.get('state'), 'st-1');
    assert.equal(answer.get('id_token'), null);
  });

  it('refuses a form larger than a sign-in form can be', async () => {
    const form = authorizeParams(audience());
    // Everything else in the form is valid, so the size alone must lead to 413.
    form.set('name', 'x'.repeat(20_000));
    assert.equal((await postForm(server.url, form)).status, 413);
  });
});

describe('redirect addresses of the development provider', () => {
  it('takes only addresses on this machine and the app’s own scheme', () => {
    const cases: [string, boolean][] = [
      ['http://127.0.0.1:8080/', true],
      ['http://localhost:8081/', true],
      ['https://127.0.0.2/cb?x=1', true],
      ['http://[::1]:9000/', true],
      ['curanta://auth', true],
      ['http://example.com/', false],
      ['http://localhost.example.com/', false],
      ['http://user:pw@127.0.0.1/', false],
      ['ftp://127.0.0.1/', false],
      ['otherapp://auth', false],
      ['not an address', false],
    ];
    for (const [uri, allowed] of cases) assert.equal(isAllowedRedirect(uri), allowed, uri);
  });
});

describe('the sign-in page without the development provider', () => {
  it('is not there', async (t) => {
    const server = await startTestServer(t, { devIdentityProvider: false });
    const params = authorizeParams('store-app-dev');
    assert.equal((await fetch(`${server.url}dev-idp/authorize?${params}`)).status, 404);
    params.set('account', 'test-amira');
    const post = await postForm(server.url, params);
    // The GET finds no page and gets 404, while the POST gets 405. The missing Location header
    // confirms that no sign-in answer was issued.
    assert.equal(post.status, 405);
    assert.equal(post.headers.get('location'), null);
  });
});
