/*
 * Makes a Screen subclass for a screen name, typed with that name's parameters, which shows the
 * name both as header title and as centred text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PaletteRole } from '../core/PaletteRole';
import { moderateScale } from '../platform/scale';
import { Screen } from '../ui/frame/Screen';
import type { ScreenName, ScreenParams } from './screenParams';

/** Stands in for a screen that is not built yet: the frame with the screen's name. */
export function pendingScreen<N extends ScreenName>(name: N) {
  return class PendingScreen extends Screen<ScreenParams[N]> {
    static displayName = name;

    render() {
      // Set before super.render is called, so the title is in place when the base class draws this
      // pass.
      this.header = { title: name };
      return super.render(
        <View style={styles.centre} testID={`pending-${name}`}>
          <Text
            style={{ fontSize: moderateScale(15), color: this.common.clr.get(PaletteRole.main) }}
          >
            {name}
          </Text>
        </View>,
      );
    }
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
