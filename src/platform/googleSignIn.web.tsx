import { discovery } from 'expo-auth-session/providers/google';

import type * as Declared from './googleSignIn';
import { idTokenSession } from './openIdSession';
import { ProviderButton } from './ProviderButton';

/** Google's web sign-in: OpenID Connect for an ID token, in a window of the browser. */
export function createGoogleSession(settings: Declared.GoogleSettings): Declared.GoogleSession {
  if (!settings.webClientId) return { signIn: async () => null };
  return idTokenSession({ discovery, clientId: settings.webClientId }, settings.language);
}

export function GoogleSignInButton({ onPress, label, testID }: Declared.GoogleSignInButtonProps) {
  return <ProviderButton kind="google" label={label} onPress={onPress} testID={testID} />;
}

// Held to googleSignIn.d.ts, which callers compile against: a drift fails the type check.
({ createGoogleSession, GoogleSignInButton }) satisfies typeof Declared;
