import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import type { ScreenParams } from '../../navigation/screenParams';
import { moderateScale } from '../../platform/scale';
import { Screen } from '../../ui/frame/Screen';
import { contentMaxWidth, logoSide } from './loginLayout';
import { LoginMethods } from './LoginMethods';

const logo = require('../../../assets/images/store-logo.png');

/** The white sign-in page under the store's logo. */
function LoginBody() {
  const common = useCommon();
  const { width } = useWindowDimensions();
  const side = logoSide(width);
  return (
    <ScrollView
      testID="login"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <View style={styles.column}>
        <Image
          testID="login-logo"
          source={logo}
          style={[styles.logo, { width: side, height: side }]}
          accessibilityRole="image"
          accessibilityLabel={String(common.strings.login)}
          resizeMode="contain"
        />
        <LoginMethods />
      </View>
    </ScrollView>
  );
}

/**
 * Sign-in with the outside identity providers. The screen draws its own full-height page,
 * without a header; the back button closes it as any screen.
 */
export class Login extends Screen<ScreenParams['Login']> {
  render() {
    return <LoginBody />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: contentMaxWidth },
  logo: { alignSelf: 'center', marginTop: moderateScale(150) },
});
