import {
  AuthRequest,
  fetchDiscoveryAsync,
  ResponseType,
  type DiscoveryDocument,
} from 'expo-auth-session';

import { signInRedirectUri } from './authRedirect';
import { tokenFromAnswer } from './openIdAnswer';
import { randomBytes } from './randomBytes';

/** A provider's sign-in in a browser window: OpenID Connect for an ID token, or OAuth for an access token. */
export interface OpenIdProvider {
  /** The issuer whose discovery document names the endpoints, or the endpoints themselves. */
  discovery: string | DiscoveryDocument;
  clientId: string;
  responseType: 'id_token' | 'token';
  scopes: string[];
}

/** How a sign-in ended: with the token, closed or cancelled by the shopper, or failed. */
export type SignInOutcome = { token: string } | { cancelled: true } | { failed: unknown };

interface Prepared {
  discovery: DiscoveryDocument;
  request: AuthRequest;
  nonce: string;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * One provider's browser sign-in. The request is made ready ahead (endpoints, state, nonce and
 * address), so that a press opens the provider's window at once, while the press still counts
 * as the shopper's (browsers block windows opened later). Each request is used once.
 */
export class OpenIdSession {
  private prepared: Promise<Prepared> | null = null;

  constructor(
    private readonly provider: OpenIdProvider,
    /** The language the provider's page is asked to speak ("ar", "en"). */
    private readonly language: string,
  ) {}

  prepare(): void {
    if (this.prepared) return;
    const prepared = this._prepare();
    // A failed preparation (the provider out of reach) is tried again at the next press.
    prepared.catch(() => {
      if (this.prepared === prepared) this.prepared = null;
    });
    this.prepared = prepared;
  }

  async signIn(): Promise<SignInOutcome> {
    this.prepare();
    const waiting = this.prepared!;
    this.prepared = null;
    try {
      const { discovery, request, nonce } = await waiting;
      const result = await request.promptAsync(discovery);
      if (result.type === 'success')
        return tokenOutcome(tokenFromAnswer(result.params, this.provider.responseType, nonce));
      if (result.type === 'error') return { failed: result.error };
      // "dismiss" (the window was closed), "cancel", "locked" (another sign-in is open).
      return { cancelled: true };
    } catch (error) {
      return { failed: error };
    } finally {
      this.prepare();
    }
  }

  private async _prepare(): Promise<Prepared> {
    const { discovery, clientId, responseType, scopes } = this.provider;
    const document =
      typeof discovery === 'string' ? await fetchDiscoveryAsync(discovery) : discovery;
    const nonce = hex(randomBytes(16));
    const request = new AuthRequest({
      clientId,
      redirectUri: signInRedirectUri(),
      responseType: responseType === 'id_token' ? ResponseType.IdToken : ResponseType.Token,
      scopes,
      usePKCE: false,
      extraParams: { nonce, ui_locales: this.language },
    });
    await request.makeAuthUrlAsync(document);
    return { discovery: document, request, nonce };
  }
}

function tokenOutcome(token: string | null): SignInOutcome {
  return token ? { token } : { failed: new Error('the provider answered without a usable token') };
}

/** An OpenID Connect sign-in for an ID token, made ready at once: the token, or null. */
export function idTokenSession(
  provider: Omit<OpenIdProvider, 'responseType' | 'scopes'>,
  language: string,
): { signIn(): Promise<string | null> } {
  const session = new OpenIdSession(
    { ...provider, responseType: 'id_token', scopes: ['openid', 'profile', 'email'] },
    language,
  );
  session.prepare();
  return {
    signIn: () => session.signIn().then((outcome) => ('token' in outcome ? outcome.token : null)),
  };
}
