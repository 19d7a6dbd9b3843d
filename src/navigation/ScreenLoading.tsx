import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PaletteRole } from '../core/PaletteRole';
import { moderateScale } from '../platform/scale';
import { Screen } from '../ui/frame/Screen';
import { Loading } from '../ui/kit/Loading';
import { pairColour } from '../ui/kit/textPairs';

export interface ScreenLoadingParams {
  /** The screen's code did not arrive: say so and offer to try again. */
  loadFailed: boolean;
  onLoadRetry: () => void;
}

/**
 * Stands in the stack for a screen whose code is still on its way, so that the slot slides
 * in at once and the back button, Escape and the swipe close it as they would the screen.
 * It holds the screen's navigation parameters besides its own, as the push gave them.
 */
export class ScreenLoading extends Screen<ScreenLoadingParams> {
  /** Closed by the navigator: the screen it stood for is no longer wanted. */
  closed = false;

  onTerminate(): void {
    super.onTerminate();
    this.closed = true;
  }

  render() {
    const { strings, clr } = this.common;
    const { loadFailed: failed, onLoadRetry: onRetry } = this.props;
    this.header = { title: failed ? strings.pageNotLoaded : strings.pleaseWait };
    if (!failed) {
      return super.render(
        <View style={styles.centre} testID="screen-loading">
          <Loading />
        </View>,
      );
    }
    return super.render(
      <View style={styles.centre} testID="screen-load-failed">
        <Text
          style={[styles.text, { color: clr.get(PaletteRole.ink), fontSize: moderateScale(15) }]}
        >
          {strings.checkConnectionAndTryAgain}
        </Text>
        <Pressable
          testID="screen-load-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={[
            styles.button,
            {
              backgroundColor: clr.get(PaletteRole.main),
              borderRadius: moderateScale(5),
              paddingVertical: moderateScale(10),
              paddingHorizontal: moderateScale(20),
              marginTop: moderateScale(16),
            },
          ]}
        >
          <Text style={{ color: pairColour(clr, 'mainLabel'), fontSize: moderateScale(15) }}>
            {strings.tryAgain}
          </Text>
        </Pressable>
      </View>,
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: moderateScale(20) },
  text: { textAlign: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
