/*
 * Shows a centred spinner, or in SMS mode a notice under a bar that grows across a track. Mounting
 * starts one timed run of an animated value from 0 to 1, and render maps that value to a width in
 * layout units. Palette, texts and the mode all come from the context object, reached through a
 * single getter.
 */
import { Component } from 'react';
import { ActivityIndicator, Animated, Dimensions, StyleSheet, Text, View } from 'react-native';

import type { Common } from '../../core/Common';
import { CommonContext, commonFrom } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';

/** How long the SMS-mode bar takes to fill. */
export const SMS_FILL_MS = 60000;

/** The wait indicator: a spinner, or in SMS mode a bar that fills once. */
export class Loading extends Component {
  static contextType = CommonContext;
  progress = new Animated.Value(0);
  /**
   * Set only when SMS mode was on at mount, hence the optional call when unmounting.
   */
  private _fill?: Animated.CompositeAnimation;

  componentDidMount(): void {
    if (!this.common.isSms()) return;
    // The animation runs on the JavaScript side because the native driver cannot animate width.
    this._fill = Animated.timing(this.progress, {
      toValue: 1,
      duration: SMS_FILL_MS,
      useNativeDriver: false,
    });
    // A full bar empties again and stays empty.
    this._fill.start(({ finished }) => finished && this.progress.setValue(0));
  }

  /**
   * Stopping an unfinished run calls its callback with finished false, so the value is not reset
   * on the way out.
   */
  componentWillUnmount(): void {
    this._fill?.stop();
  }

  /**
   * The class context is untyped, so the cast and the commonFrom call are kept in this one place.
   */
  get common(): Common {
    return commonFrom(this.context as Common | null);
  }

  render() {
    const clr = this.common.clr;
    if (!this.common.isSms()) {
      return (
        <View style={styles.area}>
          <ActivityIndicator
            size="large"
            color={clr.get(PaletteRole.main)}
            accessibilityLabel={this.common.strings.pleaseWait}
          />
        </View>
      );
    }
    // On a window 400 units wide the track is 340, and a progress of 0.5 gives a bar of 170.
    const track = Dimensions.get('window').width * 0.85;
    const width = this.progress.interpolate({ inputRange: [0, 1], outputRange: [0, track] });
    return (
      <View style={styles.area}>
        <View
          testID="loading-track"
          style={[styles.track, { width: track, backgroundColor: clr.get(PaletteRole.light) }]}
        >
          <Animated.View
            testID="loading-bar"
            style={[styles.bar, { width, backgroundColor: clr.get(PaletteRole.main) }]}
          />
        </View>
        <Text style={[styles.wait, { color: clr.get(PaletteRole.main) }]}>
          {this.common.strings.pleaseWait}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  track: { height: moderateScale(3) },
  bar: { height: moderateScale(3) },
  wait: { marginTop: moderateScale(10), fontSize: moderateScale(16) },
});
