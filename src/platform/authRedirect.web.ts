import * as WebBrowser from 'expo-web-browser';

import type * as Declared from './authRedirect';

/** The app's own page: it opens in the sign-in window and passes the answer to the opener. */
export function signInRedirectUri(): string {
  return `${window.location.origin}/`;
}

export function completeSignInRedirect(): boolean {
  if (typeof window === 'undefined') return false;
  // Only a window opened by the app can be its sign-in window; a page of its own starts the app.
  const opener = window.opener as Window | null;
  if (!opener || opener === window) return false;
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    // The opener is gone or is not the app (another origin): nothing to complete.
    return false;
  }
}

// Held to authRedirect.d.ts, which callers compile against: a drift fails the type check.
({ signInRedirectUri, completeSignInRedirect }) satisfies typeof Declared;
