/*
 * Draws Apple's sign-in button and passes the credentials from a press to the caller's handler.
 */
import { useCallback } from 'react';

import { AppleSignInButton, requestAppleSignIn } from '../../platform/appleSignIn';
import { moderateScale } from '../../platform/scale';
import { appleCredentials } from './providerCredentials';
import type { SignInHandler } from './signInTypes';

/** Apple's sign-in (iOS): an authorised user's name, identifier and token go to the handler. */
export function AppleButton({ onSignIn }: { onSignIn: SignInHandler }) {
  // Both outcomes go to a single then, so the empty second function swallows only a failed
  // request, not an error thrown by onSignIn.
  const onPress = useCallback(() => {
    requestAppleSignIn().then(
      (answer) => {
        const credentials = appleCredentials(answer);
        if (credentials) onSignIn(credentials);
      },
      () => undefined,
    );
  }, [onSignIn]);
  return <AppleSignInButton onPress={onPress} height={moderateScale(40)} testID="login-apple" />;
}
