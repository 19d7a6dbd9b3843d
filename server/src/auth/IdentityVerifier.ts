/*
 * Turns a sign-in token into a `VerifiedIdentity`, or throws when the token does not hold up. The
 * public methods first ask whether the token names the development provider as its issuer, and if
 * so hand it to `verifyDev`. Google and Apple tokens are signed JWTs that pass through `verify`
 * and then `identity`, while a Facebook token is checked by asking the provider over HTTP. The key
 * sets are made once in the constructor and shared by later calls, so fetched keys are reused
 * between sign-ins.
 */
import { createRemoteJWKSet, decodeJwt, jwtVerify, type JWTPayload } from 'jose';

import { wellFormed } from '../api/schemas.js';
import type { ServerConfig } from '../config.js';

/** The account a provider vouched for. */
export interface VerifiedIdentity {
  /**
   * This is 'dev' for a development token, whichever of the public methods received it.
   */
  provider: 'google' | 'apple' | 'facebook' | 'dev';
  /**
   * Two providers may use the same identifier for different people, so it names an account only
   * together with `provider`.
   */
  subject: string;
  /**
   * Empty text when the provider gives no name; the same holds for `email`.
   */
  name: string;
  email: string;
}

type KeySet = ReturnType<typeof createRemoteJWKSet>;

/**
 * Google's tokens may carry the issuer with or without the scheme, so both spellings are accepted.
 */
const googleIssuers = ['https://accounts.google.com', 'accounts.google.com'];
const appleIssuer = 'https://appleid.apple.com';

/** Checks the tokens that "login/login" carries before any account is found or created. */
export class IdentityVerifier {
  private readonly googleKeys: KeySet;
  private readonly appleKeys: KeySet;
  /**
   * Null when no development provider runs. `verifyDev` is reached only after `isDevToken` has
   * found `dev` set, which is what its `!` assertions rely on.
   */
  private readonly devKeys: KeySet | null;

  constructor(
    private readonly config: ServerConfig,
    /** The development provider's issuer and JWKS address, when it runs. */
    private readonly dev: { issuer: string; jwksUrl: string; audience: string } | null,
  ) {
    // No keys are fetched here: jose requests them when a token is first verified. A malformed
    // address makes `new URL` throw, so a bad setting shows at construction.
    this.googleKeys = createRemoteJWKSet(new URL(config.googleJwksUrl));
    this.appleKeys = createRemoteJWKSet(new URL(config.appleJwksUrl));
    this.devKeys = dev ? createRemoteJWKSet(new URL(dev.jwksUrl)) : null;
  }

  /** A Google ID token (or, with the development provider on, one of its tokens). */
  async verifyGoogle(token: string): Promise<VerifiedIdentity> {
    // This comes before the configuration check, so development tokens work with no Google client
    // ids set.
    if (this.isDevToken(token)) return this.verifyDev(token);
    if (this.config.googleClientIds.length === 0)
      throw new Error('Google sign-in is not configured');
    const payload = await this.verify(
      token,
      this.googleKeys,
      googleIssuers,
      this.config.googleClientIds,
    );
    return identity('google', payload);
  }

  /** An Apple identity token; the user identifier the app passes must be the token's subject. */
  async verifyApple(
    token: string,
    clientUser: string | undefined,
    givenName: string | undefined,
  ): Promise<VerifiedIdentity> {
    // Both branches end in a verified identity, so the user identifier check below applies to
    // development tokens too.
    const verified = this.isDevToken(token)
      ? await this.verifyDev(token)
      : await (async () => {
          if (this.config.appleAudiences.length === 0)
            throw new Error('Apple sign-in is not configured');
          return identity(
            'apple',
            await this.verify(token, this.appleKeys, [appleIssuer], this.config.appleAudiences),
          );
        })();
    // An absent or empty identifier skips the comparison; any other value must equal the signed
    // subject exactly.
    if (clientUser !== undefined && clientUser !== '' && clientUser !== verified.subject)
      throw new Error('user identifier does not match the token');
    // Apple's identity tokens carry no name, so the one the app passes is used; without it the
    // verified identity stays as it is.
    return givenName ? { ...verified, name: givenName } : verified;
  }

  /** A Facebook access token, checked by the provider's token check for our app. */
  async verifyFacebook(token: string): Promise<VerifiedIdentity> {
    // A token that is not a JWT fails to decode, which `isDevToken` reports as false, and the
    // check goes on with Facebook.
    if (this.isDevToken(token)) return this.verifyDev(token);
    const {
      facebookAppId: appId,
      facebookAppSecret: appSecret,
      facebookGraphUrl: graph,
    } = this.config;
    if (!appId || !appSecret) throw new Error('Facebook sign-in is not configured');
    // A trailing slash in the configured address is dropped, so the path does not begin with two.
    const check = new URL(`${graph.replace(/\/$/, '')}/debug_token`);
    check.searchParams.set('input_token', token);
    // The app identifies itself with its id and secret joined by "|", Facebook's form of an app
    // access token.
    check.searchParams.set('access_token', `${appId}|${appSecret}`);
    const res = await fetch(check, { signal: AbortSignal.timeout(5000) });
    const body = (await res.json()) as {
      data?: { is_valid?: boolean; app_id?: string; user_id?: string; expires_at?: number };
    };
    const data = body.data;
    // A token issued to another app can be valid as well, so the app id must be ours. `String`
    // lets a numeric id compare equal to the configured text.
    if (!res.ok || !data?.is_valid || String(data.app_id) !== appId || !data.user_id)
      throw new Error('Facebook token refused');
    // The expiry is in seconds and `Date.now()` in milliseconds, hence the factor 1000. A missing
    // or zero expiry skips this check.
    if (data.expires_at && data.expires_at * 1000 < Date.now())
      throw new Error('Facebook token expired');
    const me = new URL(`${graph.replace(/\/$/, '')}/me`);
    me.searchParams.set('fields', 'name,email');
    me.searchParams.set('access_token', token);
    // The account is already proven here, so a profile request that fails or times out only leaves
    // name and email empty.
    const profile = (await fetch(me, { signal: AbortSignal.timeout(5000) })
      .then((r) => r.json())
      .catch(() => ({}))) as { name?: string; email?: string };
    return {
      provider: 'facebook',
      subject: String(data.user_id),
      name: profile.name ?? '',
      email: profile.email ?? '',
    };
  }

  private isDevToken(token: string): boolean {
    if (!this.dev) return false;
    try {
      // `decodeJwt` does not check the signature. The issuer read here only picks the verifier; a
      // token that merely claims the development issuer still has to pass `verifyDev` against that
      // provider's keys.
      return decodeJwt(token).iss === this.dev.issuer;
    } catch {
      return false;
    }
  }

  private async verifyDev(token: string): Promise<VerifiedIdentity> {
    const payload = await this.verify(
      token,
      this.devKeys!,
      [this.dev!.issuer],
      [this.dev!.audience],
    );
    return identity('dev', payload);
  }

  /**
   * Throws unless the signature matches one of `keys`, the issuer is in the list and at least one
   * audience is too. The age limit counts from `iat`, so a token may be refused before its own
   * `exp`.
   */
  private async verify(
    token: string,
    keys: KeySet,
    issuer: string[],
    audience: string[],
  ): Promise<JWTPayload> {
    // A token without an expiry, or issued later than now, could be replayed for ever.
    const { payload } = await jwtVerify(token, keys, {
      issuer,
      audience,
      algorithms: ['RS256', 'ES256'],
      requiredClaims: ['exp', 'iat'],
      maxTokenAge: this.config.tokenMaxAgeSeconds,
      clockTolerance: this.config.tokenClockSkewSeconds,
    });
    // `sub` is not among the required claims above, yet `identity` asserts that it is there; an
    // empty subject is refused as well.
    if (!payload.sub) throw new Error('token has no subject');
    return payload;
  }
}

function identity(provider: VerifiedIdentity['provider'], payload: JWTPayload): VerifiedIdentity {
  // Claims of another type than text count as absent. `given_name` is used only when `name` is not
  // text; an empty `name` stays empty.
  const name =
    typeof payload.name === 'string'
      ? payload.name
      : typeof payload.given_name === 'string'
        ? payload.given_name
        : '';
  const email = typeof payload.email === 'string' ? payload.email : '';
  // Cutting may split a pair of surrogates; the stored text stays well formed.
  return {
    provider,
    subject: payload.sub!,
    name: wellFormed(name.slice(0, 100)),
    email: wellFormed(email.slice(0, 200)),
  };
}
