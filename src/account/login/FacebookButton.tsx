import { useCallback } from 'react';

import { signInSettings } from '../../config';
import { useCommon } from '../../core/CommonContext';
import {
  currentAccessToken,
  FacebookLoginButton,
  type FacebookLoginResult,
} from '../../platform/facebookLogin';
import { moderateScale } from '../../platform/scale';
import { facebookCredentials } from './providerCredentials';
import type { SignInHandler } from './signInTypes';

const ignoreLogout = () => undefined;

/**
 * Facebook's login button: a login that finished without error and was not cancelled hands
 * the current access token to the handler; errors, cancels and logouts do nothing.
 */
export function FacebookButton({ onSignIn }: { onSignIn: SignInHandler }) {
  const common = useCommon();
  const onLoginFinished = useCallback(
    (error: unknown, result: FacebookLoginResult | null) => {
      if (error || !result || result.isCancelled) return;
      currentAccessToken().then(
        (token) => {
          const credentials = facebookCredentials(token);
          if (credentials) onSignIn(credentials);
        },
        () => undefined,
      );
    },
    [onSignIn],
  );
  return (
    <FacebookLoginButton
      appId={signInSettings.facebookAppId}
      language={common.strings.langCode}
      label={String(common.strings.loginWithFacebook)}
      height={moderateScale(35)}
      onLoginFinished={onLoginFinished}
      onLogoutFinished={ignoreLogout}
      testID="login-facebook"
    />
  );
}
