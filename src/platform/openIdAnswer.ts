import { parseRecord } from '../core/fieldRecord';
import { fromBase64, utf8Decode } from './bytes';

/** The claims of a JSON web token, read without checking its signature (the server checks it). */
export function tokenClaims(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((part) => part === '')) return null;
  const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
  const bytes = fromBase64(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
  if (!bytes) return null;
  try {
    return parseRecord(utf8Decode(bytes));
  } catch {
    return null;
  }
}

/**
 * The token a provider's browser sign-in sent back, or null. An ID token counts only with
 * the nonce of the request it answers, so a token replayed from another sign-in is dropped
 * before anything is sent.
 */
export function tokenFromAnswer(
  params: Record<string, string>,
  responseType: 'id_token' | 'token',
  nonce: string,
): string | null {
  if (responseType === 'token') return params.access_token ? params.access_token : null;
  const token = params.id_token;
  if (!token) return null;
  const claims = tokenClaims(token);
  return claims && claims.nonce === nonce ? token : null;
}
