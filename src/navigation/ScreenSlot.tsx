import { Component } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import type { Common } from '../core/Common';
import { isRTL } from '../platform/direction';
import type { Screen } from '../ui/frame/Screen';
import { nativeDriver } from './nativeDriver';
import { Pager } from './pager/Pager';
import { EMPTY_SLOT, SLIDE_MS, type SlotData } from './slotData';

/** What a slot reports to its container once its screen exists. */
export interface SlotReady {
  ref: ScreenSlot;
  screen: Screen<any, any>; // any: slots hold screens of every kind
  index: number;
}

interface Props {
  common: Common;
  /** The slot's number in its container. */
  index: number;
  parent: { onReady(ready: SlotReady): void };
}

interface State {
  data: SlotData;
}

/** Where a slot rests off screen: beyond the end edge of the window. */
function rightValue(): number {
  const width = Dimensions.get('window').width;
  return isRTL() ? -width : width;
}

/** One screen of a stack: slides it in and out and lets the user swipe it away. */
export class ScreenSlot extends Component<Props, State> {
  offset = new Animated.Value(rightValue());

  constructor(props: Props) {
    super(props);
    this.state = { data: EMPTY_SLOT };
  }

  setData(data: SlotData): void {
    this.setState({ data }, () => {
      if (data.view) this._slide(0, SLIDE_MS);
    });
  }

  goRight(duration: number): void {
    this._slide(rightValue(), duration);
  }

  onScreenInit = (screen: Screen<any, any>): void => {
    screen.warrperRefIndex = this.props.index;
    this.props.parent.onReady({ ref: this, screen, index: this.state.data.index });
  };

  private _slide(toValue: number, duration: number): void {
    Animated.timing(this.offset, { toValue, duration, useNativeDriver: nativeDriver }).start();
  }

  private _onPageSelected = (page: number): void => {
    if (page === 0) this.props.common.open.back();
  };

  render() {
    const { data } = this.state;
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
      <Animated.View style={layer} testID={`slot-${this.props.index}`}>
        {data.canSwap ? (
          <Pager
            key={data.key}
            initialPage={1}
            dismissKeyboard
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
