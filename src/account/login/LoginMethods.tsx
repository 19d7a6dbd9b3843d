/*
 * Draws the platform's sign-in buttons, or the password block, and gives them the `signIn` of one
 * `LoginHandler`. Credentials go up to that handler; its answers come back through a callback into
 * `lastAnswer`, which only the password block reads.
 */
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { platformName } from '../../platform/os';
import { moderateScale } from '../../platform/scale';
import { AppleButton } from './AppleButton';
import { FacebookButton } from './FacebookButton';
import { GoogleButton } from './GoogleButton';
import { LoginHandler } from './LoginHandler';
import { PasswordBlock } from './PasswordBlock';
import { signInMethods, type SignInMethod } from './signInMethods';
import type { SignInHandler } from './signInTypes';

const buttons: Record<SignInMethod, ComponentType<{ onSignIn: SignInHandler }>> = {
  apple: AppleButton,
  google: GoogleButton,
  facebook: FacebookButton,
};

/**
 * The sign-in buttons and their handler. The password state exists, but nothing in the
 * methods state leads to it.
 */
export function LoginMethods() {
  const common = useCommon();
  const [mode, setMode] = useState<'methods' | 'password'>('methods');
  const [lastAnswer, setLastAnswer] = useState<unknown>(undefined);
  // The initialiser form keeps one handler for the life of the mount, so its `done` flag outlasts
  // re-renders. The answer is wrapped in `() => answer` because a state setter would call a bare
  // function as an updater.
  const [handler] = useState(
    () => new LoginHandler(common, (answer) => setLastAnswer(() => answer)),
  );
  if (mode === 'password')
    return (
      <View style={styles.methods}>
        <PasswordBlock
          lastAnswer={lastAnswer}
          onSignIn={handler.signIn}
          onMethods={() => setMode('methods')}
        />
      </View>
    );
  return (
    <View style={styles.methods} testID="login-methods">
      {signInMethods(platformName).map((method) => {
        // The name must be capitalised: JSX takes a lower-case tag for a built-in element.
        const Button = buttons[method];
        return (
          <View key={method} testID={`login-method-${method}`}>
            <Button onSignIn={handler.signIn} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  methods: {
    paddingHorizontal: moderateScale(24),
    paddingVertical: moderateScale(30),
    gap: moderateScale(14),
  },
});
