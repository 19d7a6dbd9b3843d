import { discovery } from 'expo-auth-session/providers/facebook';
import { useEffect, useMemo } from 'react';

import type * as Declared from './facebookLogin';
import { OpenIdSession } from './openIdSession';
import { ProviderButton } from './ProviderButton';

/** The token of the last finished login in this page, as the SDK keeps its current one. */
let current: string | null = null;

/**
 * Facebook's web login (OAuth for an access token, in a window of the browser) behind a button
 * that reports a finished login as the SDK's button does.
 */
export function FacebookLoginButton(props: Declared.FacebookLoginButtonProps) {
  const { appId, language, label, height, onLoginFinished, testID } = props;
  const session = useMemo(
    () =>
      appId
        ? new OpenIdSession(
            {
              discovery,
              clientId: appId,
              responseType: 'token',
              scopes: ['public_profile', 'email'],
            },
            language,
          )
        : null,
    [appId, language],
  );
  useEffect(() => session?.prepare(), [session]);
  const onPress = () => {
    if (!session) {
      onLoginFinished(new Error('Facebook login is not configured'), null);
      return;
    }
    session.signIn().then((outcome) => {
      if ('token' in outcome) {
        current = outcome.token;
        onLoginFinished(null, { isCancelled: false });
      } else if ('cancelled' in outcome) onLoginFinished(null, { isCancelled: true });
      else onLoginFinished(outcome.failed, null);
    });
  };
  return (
    <ProviderButton
      kind="facebook"
      label={label}
      height={height}
      onPress={onPress}
      testID={testID}
    />
  );
}

export async function currentAccessToken(): Promise<string | null> {
  return current;
}

// Held to facebookLogin.d.ts, which callers compile against: a drift fails the type check.
({ FacebookLoginButton, currentAccessToken }) satisfies typeof Declared;
