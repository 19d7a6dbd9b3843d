import { Component, createRef } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import type { Common } from '../core/Common';
import { isRTL } from '../platform/direction';
import { coveredProps } from '../platform/modality';
import { reducedMotion } from '../platform/motion';
import type { Screen } from '../ui/frame/Screen';
import { nativeDriver } from './nativeDriver';
import { Pager } from './pager/Pager';
import { EMPTY_SLOT, SLIDE_MS, type SlotData } from './slotData';

/** What a slot reports to its container once its screen exists. */
export interface SlotReady {
  ref: ScreenSlot;
  screen: Screen<any, any>; // any: slots hold screens of every kind
  index: number;
  /**
   * The screen of the same push that this one takes the place of: a stand-in whose code
   * came, or the screen of a render that React did again.
   */
  replaces?: Screen<any, any>; // any: as `screen`
}

interface Props {
  common: Common;
  /** The slot's number in its container. */
  index: number;
  parent: { onReady(ready: SlotReady): void; onShown?(slot: ScreenSlot): void };
}

interface State {
  data: SlotData;
  /** Another screen or the alert lies over this one: hidden from assistive technology. */
  covered: boolean;
}

/** Where a slot rests off screen: beyond the end edge of the window. */
function rightValue(): number {
  const width = Dimensions.get('window').width;
  return isRTL() ? -width : width;
}

/** One screen of a stack: slides it in and out and lets the user swipe it away. */
export class ScreenSlot extends Component<Props, State> {
  offset = new Animated.Value(rightValue());
  /** The drawn layer, into which the focus moves when the screen opens. */
  layer = createRef<View>();
  /** The screen the slot shows, once it exists. */
  screen: Screen<any, any> | undefined = undefined; // any: slots hold screens of every kind
  /** The key of the push whose screen `screen` is. */
  private _screenKey = -1;

  constructor(props: Props) {
    super(props);
    this.state = { data: EMPTY_SLOT, covered: false };
  }

  setData(data: SlotData): void {
    if (!data.view) this.screen = undefined;
    this.setState({ data, covered: false }, () => {
      if (!data.view) return;
      this._slide(0, SLIDE_MS);
      this.props.parent.onShown?.(this);
    });
  }

  /** Hides the screen from assistive technology (and the Tab order) while something covers it. */
  setCovered(covered: boolean, then?: () => void): void {
    if (covered === this.state.covered) {
      then?.();
      return;
    }
    this.setState({ covered }, then);
  }

  goRight(duration: number): void {
    this._slide(rightValue(), duration);
  }

  onScreenInit = (screen: Screen<any, any>): void => {
    const { key, index } = this.state.data;
    const replaces = this._screenKey === key ? this.screen : undefined;
    screen.warrperRefIndex = this.props.index;
    this.screen = screen;
    this._screenKey = key;
    this.props.parent.onReady({ ref: this, screen, index, replaces });
  };

  // With reduced motion the screen is put at its end at once; the timing around it stays.
  private _slide(toValue: number, duration: number): void {
    if (reducedMotion()) {
      this.offset.setValue(toValue);
      return;
    }
    Animated.timing(this.offset, { toValue, duration, useNativeDriver: nativeDriver }).start();
  }

  private _onPageSelected = (page: number): void => {
    if (page === 0) this.props.common.open.back();
  };

  render() {
    const { data, covered } = this.state;
    const layer = [
      StyleSheet.absoluteFill,
      { zIndex: Math.max(data.key, 0), transform: [{ translateX: this.offset }] },
    ];
    const View_ = data.view;
    if (!View_) return <Animated.View pointerEvents="none" style={layer} />;
    const { width, height } = Dimensions.get('window');
    const screen = (
      <View_
        key={data.key}
        {...data.data}
        common={this.props.common}
        onInit={this.onScreenInit}
        style={{ width, height }}
      />
    );
    return (
      <Animated.View
        ref={this.layer}
        style={layer}
        testID={`slot-${this.props.index}`}
        {...coveredProps(covered)}
      >
        {data.canSwap ? (
          <Pager
            key={data.key}
            initialPage={1}
            dismissKeyboard
            ignoreArrowKeys
            onPageSelected={this._onPageSelected}
          >
            {[<View key="revealed" style={styles.revealed} pointerEvents="none" />, screen]}
          </Pager>
        ) : (
          screen
        )}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  revealed: { flex: 1, backgroundColor: 'transparent' },
});
