import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DevIdentityProvider } from '../auth/DevIdentityProvider.js';
import { sendJson } from './respond.js';

/**
 * "/dev-idp/": the development identity provider's keys and token desk.
 * GET /dev-idp/jwks.json; GET or POST /dev-idp/token?sub=…&name=…&email=…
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
    sendJson(res, 200, {
      issuer: idp.issuer,
      jwks_uri: `${idp.issuer}/jwks.json`,
      id_token_signing_alg_values_supported: ['ES256'],
    });
    return;
  }
  if (route === 'token' && (req.method === 'GET' || req.method === 'POST')) {
    const q = url.searchParams;
    const sub = q.get('sub') ?? '';
    if (!/^[A-Za-z0-9_.@-]{1,100}$/.test(sub)) {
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
