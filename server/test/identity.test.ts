/*
 * Runs IdentityVerifier against a local HTTP server that plays the providers' key sets and the
 * Facebook Graph API, so the checks need no outside network. The setup makes one key pair for
 * Google and one for Apple, publishes the public halves and points the config at them; the private
 * halves sign the test tokens. Google and Apple tokens are therefore checked by real signatures,
 * while Facebook tokens are plain names that the local server looks up. Tests build their own
 * verifier from the shared config, some with one setting changed.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { exportJWK, generateKeyPair, SignJWT } from 'jose';

import { IdentityVerifier } from '../src/auth/IdentityVerifier.js';
import { defaultConfig, type ServerConfig } from '../src/config.js';

/** Stand-ins for the providers' published keys and token check, on 127.0.0.1. */
describe('provider token checks', () => {
  let provider: Server;
  let base: string;
  let googleKey: CryptoKey;
  let appleKey: CryptoKey;
  let config: ServerConfig;

  before(async () => {
    const google = await generateKeyPair('RS256');
    const apple = await generateKeyPair('ES256');
    googleKey = google.privateKey;
    appleKey = apple.privateKey;
    // The kid ties a token to its key: a token header must name "g1" or "a1" for the matching
    // public key to be found in the set.
    const googleJwks = {
      keys: [{ ...(await exportJWK(google.publicKey)), kid: 'g1', alg: 'RS256', use: 'sig' }],
    };
    const appleJwks = {
      keys: [{ ...(await exportJWK(apple.publicKey)), kid: 'a1', alg: 'ES256', use: 'sig' }],
    };
    provider = createServer((req, res) => {
      // The request carries only a path and query, and URL needs a base to parse them; the host
      // plays no part.
      const url = new URL(req.url!, 'http://x');
      const json = (body: unknown) =>
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
      if (url.pathname === '/google/certs') return json(googleJwks);
      if (url.pathname === '/apple/keys') return json(appleJwks);
      if (url.pathname === '/graph/debug_token') {
        const token = url.searchParams.get('input_token');
        const appOk = url.searchParams.get('access_token') === 'fb-app|fb-secret';
        // The error comes with status 200, so the verifier has to read the body to notice it.
        if (!appOk) return json({ error: { message: 'bad app credentials' } });
        // Here expires_at is 0 and the token must still be accepted, so zero may not be taken for
        // a time long past.
        if (token === 'good-fb')
          return json({
            data: { is_valid: true, app_id: 'fb-app', user_id: '1001', expires_at: 0 },
          });
        // The token is reported as valid but belongs to another app, so only a comparison of
        // app_id can refuse it.
        if (token === 'other-app')
          return json({ data: { is_valid: true, app_id: 'someone-else', user_id: '1002' } });
        return json({ data: { is_valid: false } });
      }
      if (url.pathname === '/graph/me') return json({ name: 'Faisal', email: 'f@example.test' });
      return void res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, which is why the base address and the config are
    // made only after listening has begun.
    await new Promise<void>((r) => provider.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(provider.address() as AddressInfo).port}`;
    config = {
      ...defaultConfig(),
      googleClientIds: ['web-client.apps'],
      googleJwksUrl: `${base}/google/certs`,
      appleAudiences: ['com.example.store'],
      appleJwksUrl: `${base}/apple/keys`,
      facebookAppId: 'fb-app',
      facebookAppSecret: 'fb-secret',
      facebookGraphUrl: `${base}/graph`,
    };
  });
  after(() => new Promise<void>((r) => provider.close(() => r())));

  // Without overrides the token has subject "sub-1", is issued now and lives 600 seconds, so a
  // test names only the claims it cares about. A numeric exp is an absolute time in seconds, not a
  // duration.
  const token = (
    key: CryptoKey,
    alg: string,
    kid: string,
    claims: { iss: string; aud: string; sub?: string; exp?: number },
  ) =>
    new SignJWT({ name: 'Hiba', email: 'h@example.test' })
      .setProtectedHeader({ alg, kid })
      .setIssuer(claims.iss)
      .setAudience(claims.aud)
      .setSubject(claims.sub ?? 'sub-1')
      .setIssuedAt()
      .setExpirationTime(claims.exp ?? Math.floor(Date.now() / 1000) + 600)
      .sign(key);

  it('accepts a Google ID token signed by the published key for our client', async () => {
    const verifier = new IdentityVerifier(config, null);
    const identity = await verifier.verifyGoogle(
      await token(googleKey, 'RS256', 'g1', {
        iss: 'https://accounts.google.com',
        aud: 'web-client.apps',
      }),
    );
    assert.deepEqual(identity, {
      provider: 'google',
      subject: 'sub-1',
      name: 'Hiba',
      email: 'h@example.test',
    });
  });

  it('refuses Google tokens with the wrong issuer, audience, expiry or key', async () => {
    const verifier = new IdentityVerifier(config, null);
    const past = Math.floor(Date.now() / 1000) - 3600;
    // Each case spoils one thing in an otherwise acceptable token. The last is signed with the
    // Apple key but names "g1", so the lookup leads to Google's key, which cannot verify it.
    const cases = [
      await token(googleKey, 'RS256', 'g1', {
        iss: 'https://evil.example',
        aud: 'web-client.apps',
      }),
      await token(googleKey, 'RS256', 'g1', {
        iss: 'https://accounts.google.com',
        aud: 'other-client',
      }),
      await token(googleKey, 'RS256', 'g1', {
        iss: 'https://accounts.google.com',
        aud: 'web-client.apps',
        exp: past,
      }),
      await token(appleKey, 'ES256', 'g1', {
        iss: 'https://accounts.google.com',
        aud: 'web-client.apps',
      }),
    ];
    for (const t of cases) await assert.rejects(verifier.verifyGoogle(t));
  });

  it('refuses Google sign-in when no client id is configured', async () => {
    // The token itself is good, so the expected message shows that the empty client list caused
    // the refusal.
    const verifier = new IdentityVerifier({ ...config, googleClientIds: [] }, null);
    await assert.rejects(
      verifier.verifyGoogle(
        await token(googleKey, 'RS256', 'g1', {
          iss: 'https://accounts.google.com',
          aud: 'web-client.apps',
        }),
      ),
      /not configured/,
    );
  });

  it('accepts an Apple identity token whose subject is the user identifier sent', async () => {
    const verifier = new IdentityVerifier(config, null);
    const t = await token(appleKey, 'ES256', 'a1', {
      iss: 'https://appleid.apple.com',
      aud: 'com.example.store',
      sub: 'apple.1',
    });
    // The token's own name claim is "Hiba", yet "Noor" is expected: for Apple the name comes from
    // the argument. The second call sends the same token with another identifier, so only the
    // subject comparison can fail.
    assert.equal((await verifier.verifyApple(t, 'apple.1', 'Noor')).name, 'Noor');
    await assert.rejects(verifier.verifyApple(t, 'apple.2', 'Noor'), /does not match/);
  });

  it('refuses tokens without an expiry or an issue time, issued ahead of the clock, or too old', async () => {
    const verifier = new IdentityVerifier(config, null);
    const now = Math.floor(Date.now() / 1000);
    // Sets everything but the time claims and leaves those to the callback, so that a claim can be
    // left out altogether; the token helper fills in both.
    const claims = (set: (jwt: SignJWT) => SignJWT) =>
      set(
        new SignJWT({ name: 'Hiba' })
          .setProtectedHeader({ alg: 'RS256', kid: 'g1' })
          .setIssuer('https://accounts.google.com')
          .setAudience('web-client.apps')
          .setSubject('sub-1'),
      ).sign(googleKey);
    // Each pattern ties the refusal to its own cause, so a token turned down for another reason
    // fails the test. The last one is unexpired but was issued 7200 seconds ago, which shows that
    // age is limited separately from expiry.
    const cases: [string, string, RegExp][] = [
      ['no exp', await claims((j) => j.setIssuedAt(now)), /"exp" claim/],
      ['no iat', await claims((j) => j.setExpirationTime(now + 600)), /"iat" claim/],
      [
        'iat a year ahead',
        await claims((j) => j.setIssuedAt(now + 365 * 86400).setExpirationTime(now + 366 * 86400)),
        /should be in the past/,
      ],
      [
        'iat five minutes ahead',
        await claims((j) => j.setIssuedAt(now + 300).setExpirationTime(now + 900)),
        /should be in the past/,
      ],
      [
        'issued two hours ago, expiring next year',
        await claims((j) => j.setIssuedAt(now - 7200).setExpirationTime(now + 365 * 86400)),
        /too far in the past/,
      ],
    ];
    for (const [what, t, reason] of cases)
      await assert.rejects(verifier.verifyGoogle(t), reason, what);
    // Within the skew either way is still taken.
    const skewed = await claims((j) => j.setIssuedAt(now + 20).setExpirationTime(now + 600));
    // Together with the refused case at 300 seconds ahead, this places the allowed clock skew at
    // 20 seconds or more but below 300.
    assert.equal((await verifier.verifyGoogle(skewed)).subject, 'sub-1');
  });

  it('keeps a cut name well formed', async () => {
    const verifier = new IdentityVerifier(config, null);
    // The emoji takes two UTF-16 units, so the name has 101. A cut at 100 would keep half of the
    // pair, and the expected result has U+FFFD in that place, again 100 units long.
    const long = `${'a'.repeat(99)}\u{1F600}`;
    const t = await new SignJWT({ name: long })
      .setProtectedHeader({ alg: 'RS256', kid: 'g1' })
      .setIssuer('https://accounts.google.com')
      .setAudience('web-client.apps')
      .setSubject('sub-1')
      .setIssuedAt()
      .setExpirationTime('10m')
      .sign(googleKey);
    const { name } = await verifier.verifyGoogle(t);
    assert.equal(name, `${'a'.repeat(99)}\uFFFD`);
  });

  it('checks Facebook tokens with the provider for our app', async () => {
    const verifier = new IdentityVerifier(config, null);
    // The subject comes from the token check, while name and email come from the separate profile
    // request.
    assert.deepEqual(await verifier.verifyFacebook('good-fb'), {
      provider: 'facebook',
      subject: '1001',
      name: 'Faisal',
      email: 'f@example.test',
    });
    await assert.rejects(verifier.verifyFacebook('other-app'));
    await assert.rejects(verifier.verifyFacebook('forged'));
    // The token is the good one, so the refusal comes from the app credentials alone.
    await assert.rejects(
      new IdentityVerifier({ ...config, facebookAppSecret: 'wrong' }, null).verifyFacebook(
        'good-fb',
      ),
    );
  });
});
