import { randomUUID } from 'node:crypto';

import { exportJWK, generateKeyPair, SignJWT, type JWK } from 'jose';

export interface DevTokenRequest {
  sub: string;
  name?: string;
  email?: string;
  /** Seconds until expiry; may be negative to mint an expired token. */
  expiresIn?: number;
  aud?: string;
  /** The value the app sent with its authorization request, echoed in the token. */
  nonce?: string;
}

/**
 * A development identity provider: signs ID tokens for test accounts with its own key pair
 * and publishes the public key as a JWKS, so that sign-in is checked exactly as with a real provider.
 */
export class DevIdentityProvider {
  private constructor(
    readonly issuer: string,
    readonly audience: string,
    private readonly privateKey: CryptoKey,
    private readonly publicJwk: JWK,
  ) {}

  static async create(issuer: string, audience: string): Promise<DevIdentityProvider> {
    const { privateKey, publicKey } = await generateKeyPair('ES256', { extractable: true });
    const publicJwk = {
      ...(await exportJWK(publicKey)),
      kid: randomUUID(),
      alg: 'ES256',
      use: 'sig',
    };
    return new DevIdentityProvider(issuer, audience, privateKey, publicJwk);
  }

  jwks(): { keys: JWK[] } {
    return { keys: [this.publicJwk] };
  }

  async mint(request: DevTokenRequest): Promise<string> {
    const nowSeconds = Math.floor(Date.now() / 1000);
    const claims: Record<string, string> = {};
    if (request.name) claims.name = request.name;
    if (request.email) claims.email = request.email;
    if (request.nonce) claims.nonce = request.nonce;
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'ES256', kid: this.publicJwk.kid!, typ: 'JWT' })
      .setIssuer(this.issuer)
      .setAudience(request.aud ?? this.audience)
      .setSubject(request.sub)
      .setIssuedAt(nowSeconds)
      .setExpirationTime(nowSeconds + (request.expiresIn ?? 3600))
      .sign(this.privateKey);
  }
}
