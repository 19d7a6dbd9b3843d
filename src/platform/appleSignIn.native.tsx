/*
 * Runs Apple's login and draws Apple's own button. The two are not wired together: the button only
 * calls `onPress`, and the request runs when something calls it.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { StyleSheet } from 'react-native';

import type * as Declared from './appleSignIn';

const { AppleAuthenticationScope: Scope, AppleAuthenticationCredentialState: State } =
  AppleAuthentication;

export async function requestAppleSignIn(): Promise<Declared.AppleAnswer | null> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [Scope.EMAIL, Scope.FULL_NAME],
    });
    // Has to come second, because it needs the user id the sign-in returns; if it rejects, the
    // credential already obtained is dropped and the answer is null.
    const state = await AppleAuthentication.getCredentialStateAsync(credential.user);
    // A state other than AUTHORIZED still gives an answer, with `authorized` false, so a non-null
    // result alone does not mean a valid login.
    return {
      user: credential.user,
      identityToken: credential.identityToken,
      givenName: credential.fullName?.givenName ?? null,
      authorized: state === State.AUTHORIZED,
    };
  } catch {
    // Cancelled, or Apple's sign-in failed or does not exist on this system.
    return null;
  }
}

export function AppleSignInButton({ onPress, height, testID }: Declared.AppleSignInButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={5}
      style={[styles.wide, { height }]}
      onPress={onPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ wide: { width: '100%' } });

// Held to appleSignIn.d.ts, which callers compile against: a drift fails the type check.
({ requestAppleSignIn, AppleSignInButton }) satisfies typeof Declared;
