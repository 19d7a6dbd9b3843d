import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  checkAuthorizationRequest,
  redirectWith,
  subjectPattern,
  type AuthorizationRequest,
} from '../auth/devAuthorization.js';
import type { DevIdentityProvider } from '../auth/DevIdentityProvider.js';
import { devTestAccounts, pageLanguage, refusalPage, signInPage } from './devSignInPage.js';
import { sendJson, sendText } from './respond.js';

/** A sign-in form is a few short fields; anything longer is not one. */
const maxFormBytes = 16 * 1024;

/**
 * "/dev-idp/": the development identity provider's keys, discovery document, sign-in page
 * and token desk.
 * GET /dev-idp/jwks.json; GET /dev-idp/.well-known/openid-configuration;
 * GET /dev-idp/authorize?… (the page), POST /dev-idp/authorize (its forms);
 * GET or POST /dev-idp/token?sub=…&name=…&email=…
 */
export async function serveDevIdp(
  req: IncomingMessage,
  res: ServerResponse,
  idp: DevIdentityProvider,
  url: URL,
): Promise<void> {
  const route = url.pathname.slice('/dev-idp/'.length);
  if (route === 'jwks.json' && req.method === 'GET') {
    sendJson(res, 200, idp.jwks());
    return;
  }
  if (route === '.well-known/openid-configuration' && req.method === 'GET') {
    sendJson(res, 200, discoveryDocument(idp));
    return;
  }
  if (route === 'authorize' && req.method === 'GET') {
    const check = checkAuthorizationRequest(url.searchParams, idp.audience);
    if (!check.ok)
      return sendPage(res, 400, refusalPage(uiLocalesOf(url.searchParams), check.error));
    return sendPage(res, 200, signInPage(check.request));
  }
  if (route === 'authorize' && req.method === 'POST') {
    const form = await readForm(req);
    if (!form) return sendText(res, 413, 'form too large');
    const check = checkAuthorizationRequest(form, idp.audience);
    if (!check.ok) return sendPage(res, 400, refusalPage(uiLocalesOf(form), check.error));
    return answerForm(res, idp, check.request, form);
  }
  if (route === 'token' && (req.method === 'GET' || req.method === 'POST')) {
    const q = url.searchParams;
    const sub = q.get('sub') ?? '';
    if (!subjectPattern.test(sub)) {
      sendJson(res, 400, { error: 'sub must be 1 to 100 letters, digits or _.@-' });
      return;
    }
    const token = await idp.mint({
      sub,
      name: (q.get('name') ?? '').slice(0, 100) || undefined,
      email: (q.get('email') ?? '').slice(0, 200) || undefined,
    });
    sendJson(res, 200, { id_token: token });
    return;
  }
  sendJson(res, 404, { error: 'not found' });
}

/** What an OpenID Connect client reads to sign in here: the implicit flow for an ID token. */
export function discoveryDocument(idp: DevIdentityProvider): Record<string, unknown> {
  return {
    issuer: idp.issuer,
    authorization_endpoint: `${idp.issuer}/authorize`,
    jwks_uri: `${idp.issuer}/jwks.json`,
    response_types_supported: ['id_token'],
    response_modes_supported: ['fragment', 'query'],
    subject_types_supported: ['public'],
    id_token_signing_alg_values_supported: ['ES256'],
    scopes_supported: ['openid', 'profile', 'email'],
    claims_supported: ['iss', 'sub', 'aud', 'exp', 'iat', 'nonce', 'name', 'email'],
    ui_locales_supported: ['en', 'ar'],
  };
}

/** A chosen or typed account goes back with its token; "cancel" goes back as a refusal. */
async function answerForm(
  res: ServerResponse,
  idp: DevIdentityProvider,
  request: AuthorizationRequest,
  form: URLSearchParams,
): Promise<void> {
  if (form.get('action') === 'cancel') {
    redirect(res, redirectWith(request, { error: 'access_denied' }));
    return;
  }
  const language = pageLanguage(request.uiLocales);
  const chosen = devTestAccounts.find((a) => a.sub === form.get('account'));
  const sub = chosen ? chosen.sub : (form.get('sub') ?? '').trim();
  const name = chosen ? chosen.name[language] : (form.get('name') ?? '').trim().slice(0, 100);
  if (!subjectPattern.test(sub)) {
    sendPage(res, 400, signInPage(request, { name, sub: sub.slice(0, 100), error: true }));
    return;
  }
  const token = await idp.mint({
    sub,
    name: name || undefined,
    aud: request.clientId,
    nonce: request.nonce,
  });
  redirect(res, redirectWith(request, { id_token: token }));
}

function uiLocalesOf(params: URLSearchParams): string {
  return (params.get('ui_locales') ?? '').slice(0, 100);
}

function sendPage(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    // The page runs no script and loads nothing; no other page may frame it.
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  });
  res.end(html);
}

function redirect(res: ServerResponse, location: string): void {
  res.writeHead(303, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

/** The urlencoded body of a form post, or null when it is larger than a sign-in form can be. */
async function readForm(req: IncomingMessage): Promise<URLSearchParams | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  // Reads to the end either way, so that the refusal reaches a client still sending.
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size <= maxFormBytes) chunks.push(chunk);
  }
  if (size > maxFormBytes) return null;
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}
