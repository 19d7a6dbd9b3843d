import type * as Declared from './appleSignIn';

/** The web offers no Apple sign-in, as Android does not. */
export async function requestAppleSignIn(): Promise<Declared.AppleAnswer | null> {
  return null;
}

export function AppleSignInButton() {
  return null;
}

// Held to appleSignIn.d.ts, which callers compile against: a drift fails the type check.
({ requestAppleSignIn, AppleSignInButton }) satisfies typeof Declared;
