import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { AccessToken, LoginButton, Settings } from 'react-native-fbsdk-next';

import type * as Declared from './facebookLogin';

let started = false;

/** The SDK starts with the first login button, so nothing reaches Facebook before a shopper sees one. */
function startSdk(): void {
  if (started) return;
  started = true;
  try {
    Settings.initializeSDK();
  } catch {
    started = false;
  }
}

export function FacebookLoginButton(props: Declared.FacebookLoginButtonProps) {
  const { height, onLoginFinished, onLogoutFinished, testID } = props;
  useEffect(startSdk, []);
  return (
    <LoginButton
      permissions={['public_profile', 'email']}
      style={{ ...styles.wide, height }}
      onLoginFinished={(error, result) =>
        onLoginFinished(error ?? null, result ? { isCancelled: Boolean(result.isCancelled) } : null)
      }
      onLogoutFinished={onLogoutFinished}
      testID={testID}
    />
  );
}

export async function currentAccessToken(): Promise<string | null> {
  try {
    const token = await AccessToken.getCurrentAccessToken();
    return token ? token.accessToken.toString() : null;
  } catch {
    return null;
  }
}

const styles = StyleSheet.create({ wide: { width: '100%' } });

// Held to facebookLogin.d.ts, which callers compile against: a drift fails the type check.
({ FacebookLoginButton, currentAccessToken }) satisfies typeof Declared;
