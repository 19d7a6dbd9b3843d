import { useCallback, useState } from 'react';

import { signInSettings } from '../../config';
import { useCommon } from '../../core/CommonContext';
import {
  createGoogleSession,
  GoogleSignInButton,
  type GoogleSession,
} from '../../platform/googleSignIn';
import { idTokenSession } from '../../platform/openIdSession';
import { googleCredentials } from './providerCredentials';
import { devIssuer } from './providerSettings';
import type { SignInHandler } from './signInTypes';

/**
 * Google's sign-in for this build: the development identity provider when the build names
 * one (through the same OpenID Connect path as Google's web sign-in), else Google itself.
 */
function googleSession(urlBase: string, language: string): GoogleSession {
  const issuer = devIssuer(signInSettings.devIdpIssuer, urlBase);
  if (issuer)
    return idTokenSession({ discovery: issuer, clientId: signInSettings.devIdpClientId }, language);
  return createGoogleSession({
    webClientId: signInSettings.googleWebClientId,
    iosClientId: signInSettings.googleIosClientId,
    language,
  });
}

/** Signs in with Google and hands the account's ID token to the handler; failures end silently. */
export function GoogleButton({ onSignIn }: { onSignIn: SignInHandler }) {
  const common = useCommon();
  // Configured once, when the button is created.
  const [session] = useState(() => googleSession(common.url_base, common.strings.langCode));
  const onPress = useCallback(() => {
    session.signIn().then(
      (idToken) => {
        const credentials = googleCredentials(idToken);
        if (credentials) onSignIn(credentials);
      },
      () => undefined,
    );
  }, [session, onSignIn]);
  return (
    <GoogleSignInButton
      onPress={onPress}
      label={String(common.strings.signInWithGoogle)}
      testID="login-google"
    />
  );
}
