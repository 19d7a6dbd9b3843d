import type { AppleAnswer } from '../../platform/appleSignIn';
import type { SignInCredentials } from './signInTypes';

function token(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The Google button's credentials: the account's ID token; none without a token. */
export function googleCredentials(idToken: unknown): SignInCredentials | null {
  const google = token(idToken);
  return google ? { google } : null;
}

/** The Facebook button's credentials: the current access token; none without a token. */
export function facebookCredentials(accessToken: unknown): SignInCredentials | null {
  const fb = token(accessToken);
  return fb ? { fb } : null;
}

/**
 * The Apple button's credentials, only for an authorised user with an identity token: the
 * given name (empty text when Apple returned none), the user identifier and the token.
 */
export function appleCredentials(answer: AppleAnswer | null): SignInCredentials | null {
  if (!answer || !answer.authorized) return null;
  const identityToken = token(answer.identityToken);
  const clientUser = token(answer.user);
  if (!identityToken || !clientUser) return null;
  return { name: answer.givenName ?? '', clientUser, identityToken };
}
