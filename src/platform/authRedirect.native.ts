import { makeRedirectUri } from 'expo-auth-session';

import { linkScheme } from '../config';
import type * as Declared from './authRedirect';

/** The app's own link, which the system's sign-in browser hands back to the app. */
export function signInRedirectUri(): string {
  return makeRedirectUri({ scheme: linkScheme, path: 'auth' });
}

/** The phone's sign-in browser answers the session directly; no window comes back to the app. */
export function completeSignInRedirect(): boolean {
  return false;
}

// Held to authRedirect.d.ts, which callers compile against: a drift fails the type check.
({ signInRedirectUri, completeSignInRedirect }) satisfies typeof Declared;
