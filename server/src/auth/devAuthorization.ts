/**
 * The authorization requests the development identity provider takes: OpenID Connect's
 * implicit flow for an ID token, as a real provider's web sign-in answers the app.
 */

/** A checked request: where the token goes back to, and what goes back with it. */
export interface AuthorizationRequest {
  clientId: string;
  redirectUri: string;
  /** "fragment" (the implicit flow's default) or "query". */
  responseMode: 'fragment' | 'query';
  state: string;
  nonce: string;
  scope: string;
  uiLocales: string;
}

export type AuthorizationCheck =
  { ok: true; request: AuthorizationRequest } | { ok: false; error: string };

/**
 * Custom schemes a redirect may use besides loopback web addresses: the phone app's link
 * scheme (app.json "scheme"), so that a simulator on this machine can sign in too.
 */
const appSchemes = new Set(['curanta:']);

/** The subjects the provider signs for: short, and safe in any address or log line. */
export const subjectPattern = /^[A-Za-z0-9_.@-]{1,100}$/;

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * The provider hands out a token for any account it is asked for, so it only ever sends one
 * to an address on this machine or to the app itself, never to another site.
 */
export function isAllowedRedirect(uri: string): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  // A fragment would hide the one the answer is written into (and OAuth forbids it).
  if (uri.includes('#')) return false;
  if (url.protocol === 'http:' || url.protocol === 'https:')
    return loopbackHosts.test(url.hostname) && url.username === '' && url.password === '';
  return appSchemes.has(url.protocol);
}

function field(params: URLSearchParams, name: string, max: number): string | null {
  const values = params.getAll(name);
  if (values.length > 1) return null;
  const value = values[0] ?? '';
  return value.length <= max ? value : null;
}

/** Checks the parameters of an authorization request against the provider's one client. */
export function checkAuthorizationRequest(
  params: URLSearchParams,
  clientId: string,
): AuthorizationCheck {
  const client = field(params, 'client_id', 200);
  const redirectUri = field(params, 'redirect_uri', 2000);
  const responseType = field(params, 'response_type', 50);
  const responseMode = field(params, 'response_mode', 20);
  const state = field(params, 'state', 500);
  const nonce = field(params, 'nonce', 500);
  const scope = field(params, 'scope', 500);
  const uiLocales = field(params, 'ui_locales', 100);
  if (client === null || client !== clientId) return { ok: false, error: 'unknown client_id' };
  if (redirectUri === null || !isAllowedRedirect(redirectUri))
    return { ok: false, error: 'redirect_uri must be a loopback address or the app' };
  if (responseType !== 'id_token') return { ok: false, error: 'response_type must be id_token' };
  if (responseMode === null || !['', 'fragment', 'query'].includes(responseMode))
    return { ok: false, error: 'response_mode must be fragment or query' };
  if (scope === null || !scope.split(' ').includes('openid'))
    return { ok: false, error: 'scope must include openid' };
  // The implicit flow needs a nonce: it is the app's only tie between its request and the token.
  if (!nonce) return { ok: false, error: 'nonce is required' };
  if (state === null || uiLocales === null) return { ok: false, error: 'parameter too long' };
  return {
    ok: true,
    request: {
      clientId: client,
      redirectUri,
      responseMode: responseMode === 'query' ? 'query' : 'fragment',
      state,
      nonce,
      scope,
      uiLocales,
    },
  };
}

/** The address the browser is sent back to, with the answer in its fragment or query. */
export function redirectWith(
  request: AuthorizationRequest,
  answer: Record<string, string>,
): string {
  const fields = new URLSearchParams(answer);
  if (request.state) fields.set('state', request.state);
  if (request.responseMode === 'fragment') return `${request.redirectUri}#${fields}`;
  const joiner = request.redirectUri.includes('?') ? '&' : '?';
  return `${request.redirectUri}${joiner}${fields}`;
}
