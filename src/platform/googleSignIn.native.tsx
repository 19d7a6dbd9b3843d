import { GoogleSignin, GoogleSigninButton } from '@react-native-google-signin/google-signin';
import { StyleSheet } from 'react-native';

import type * as Declared from './googleSignIn';

const unconfigured: Declared.GoogleSession = { signIn: async () => null };

export function createGoogleSession(settings: Declared.GoogleSettings): Declared.GoogleSession {
  // Offline access needs the web client: without it there is no sign-in to offer.
  if (!settings.webClientId) return unconfigured;
  try {
    GoogleSignin.configure({
      webClientId: settings.webClientId,
      offlineAccess: true,
      forceCodeForRefreshToken: true,
      ...(settings.iosClientId ? { iosClientId: settings.iosClientId } : {}),
    });
  } catch {
    return unconfigured;
  }
  return {
    async signIn() {
      try {
        if (!(await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true })))
          return null;
        const response = await GoogleSignin.signIn();
        return response.type === 'success' ? response.data.idToken || null : null;
      } catch {
        // Cancelled, already in progress, no Play services, or any other failure.
        return null;
      }
    },
  };
}

export function GoogleSignInButton({ onPress, label, testID }: Declared.GoogleSignInButtonProps) {
  return (
    <GoogleSigninButton
      size={GoogleSigninButton.Size.Wide}
      color="dark"
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={styles.wide}
    />
  );
}

const styles = StyleSheet.create({ wide: { width: '100%', height: 48 } });

// Held to googleSignIn.d.ts, which callers compile against: a drift fails the type check.
({ createGoogleSession, GoogleSignInButton }) satisfies typeof Declared;
