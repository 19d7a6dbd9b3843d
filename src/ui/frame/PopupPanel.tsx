/*
 * Draws a sheet whose position is one animated value, shared by the slides, the drag and the
 * backdrop's fade. Mounting slides it up to rest; the head's gestures move it and on release
 * either close it or send it back. Closing slides it below the window first, and only when that
 * slide finishes does the panel vanish and the navigator go back. Two flags guard this path: one
 * shuts out drags once closing has begun, the other keeps the navigator from being called twice.
 */
import { Component, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  type PanResponderInstance,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Common } from '../../core/Common';
import { PaletteRole } from '../../core/PaletteRole';
import { reducedMotion } from '../../platform/motion';
import { SVGIcon } from '../kit/SVGIcon';
import { pairColour } from '../kit/textPairs';
import type { PopupSpec } from './frameTypes';

interface Props {
  common: Common;
  popup: PopupSpec;
  /** Given the title, where the focus lands when the screen opens. */
  titleRef?: RefObject<Text | null>;
  children?: ReactNode;
}

interface State {
  /**
   * Copied from the popup spec at creation; a later spec with another title is not followed, so
   * changes go through setTitle.
   */
  title: string;
  closed: boolean;
}

/** Where the sheet rests, and the distance a drag must pass before the sheet follows. */
const REST = 25;
const SLIDE_MS = 100;

/** A sheet over the screen that slides up, can be dragged down by its head, and closes its screen. */
export class PopupPanel extends Component<Props, State> {
  /**
   * Distance of the sheet from the top of the window; it starts at the full window height, out of
   * sight below.
   */
  offset: Animated.Value;
  /**
   * Read once at creation and kept, so the sheet's height and its closing target always agree.
   */
  private _height = Dimensions.get('window').height;
  /**
   * The distances of the current drag, from 25 up, in the order they came; release reads the
   * direction from them.
   */
  private _distances: number[] = [];
  /**
   * Once true it stays true: a panel that has begun to close does not come back.
   */
  private _closing = false;
  private _closed = false;
  private _pan: PanResponderInstance;

  constructor(props: Props) {
    super(props);
    this.state = { title: props.popup.title, closed: false };
    this.offset = new Animated.Value(this._height);
    this._pan = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderMove: (_e, g) => this.drag(g.dy),
      onPanResponderRelease: () => this.release(),
      // A gesture taken over by something else ends like a lifted finger, so the sheet is not left
      // hanging part-way.
      onPanResponderTerminate: () => this.release(),
    });
  }

  componentDidMount(): void {
    this._slide(REST);
  }

  setTitle(title: string): void {
    this.setState({ title });
  }

  /** The finger is `d` below where the drag started. */
  drag(d: number): void {
    // Moving the sheet would stop the closing slide, and with it the close.
    if (this._closing || d < REST) return;
    // The distance is used as the position itself. This fits because following starts at 25, which
    // is also where the sheet rests. Setting the value also stops a slide that is still running.
    this.offset.setValue(d);
    this._distances.push(d);
  }

  release(): void {
    const ds = this._distances;
    // Compares the last distance with the one four moves earlier, and needs at least six of them.
    // For 30, 60, 90, 120, 150, 200 that is 200 against 60, so the sheet closes; if the drag then
    // goes back through 180, 150, 120 to 100, it is 100 against 200 and the sheet returns.
    if (ds.length > 5 && ds[ds.length - 1] > ds[ds.length - 5]) {
      this.close();
      return;
    }
    // A slide back to rest would cut off the closing slide and lose its callback.
    if (this._closing) return;
    // Emptied so that the next drag is judged by its own distances alone.
    this._distances = [];
    this._slide(REST);
  }

  close = (): void => {
    // Set before the slide starts, so that drags arriving while it runs are ignored.
    this._closing = true;
    this._slide(this._height, () => {
      // Several closing slides may end; the screen is closed only once.
      if (this._closed) return;
      // Marked before the state change and the navigator call, so that a later closing slide finds
      // it set.
      this._closed = true;
      this.setState({ closed: true });
      this.props.common.open.back();
    });
  };

  private _done = (): void => {
    // The popup's own action runs first, while the panel is still up; the closing follows whatever
    // that action returns.
    this.props.popup.done?.onPress?.();
    this.close();
  };

  private _slide(to: number, then?: () => void): void {
    // With reduced motion the sheet jumps and the follow-up runs before this method returns, so
    // callers cannot count on a delay.
    if (reducedMotion()) {
      this.offset.setValue(to);
      then?.();
      return;
    }
    Animated.timing(this.offset, { toValue: to, duration: SLIDE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        // A slide stopped by a drag or by a newer slide reports false, and its follow-up is
        // dropped.
        if (finished) then?.();
      },
    );
  }

  render() {
    if (this.state.closed) return null;
    const { common, popup, children } = this.props;
    const { width } = Dimensions.get('window');
    // The backdrop fades as the sheet goes down. In a window 900 high the range is 25 to 500:
    // alpha ee at rest, about half of it at 262.5, and none from 500 on. The lower bound of 26
    // keeps the range rising in a very small window. The palette's colours must be six-digit hex
    // for the appended alpha to work.
    const backdrop = this.offset.interpolate({
      inputRange: [REST, Math.max(REST + 1, this._height / 1.8)],
      outputRange: [
        `${common.clr.get(PaletteRole.backdrop)}ee`,
        `${common.clr.get(PaletteRole.backdropFade)}00`,
      ],
      extrapolate: 'clamp',
    });
    // Without a done action an empty view takes the button's place, which keeps the title between
    // two side items.
    const done = popup.done;
    const ink = pairColour(common.clr, 'popupHead');
    // May be absent, hence the optional reads of its labels below.
    const strings = common.strings;
    return (
      <Animated.View style={[styles.fill, { backgroundColor: backdrop }]} testID="popup-panel">
        <Animated.View
          style={[
            styles.sheet,
            { height: this._height - REST, transform: [{ translateY: this.offset }] },
          ]}
        >
          <View
            style={[styles.head, { backgroundColor: common.clr.get(PaletteRole.main) }]}
            testID="popup-head"
            {...this._pan.panHandlers}
          >
            <Pressable
              testID="popup-close"
              accessibilityRole="button"
              accessibilityLabel={strings?.close}
              onPress={this.close}
            >
              <SVGIcon name="cancel" size={16} color={ink} />
            </Pressable>
            <Text
              ref={this.props.titleRef}
              role="heading"
              aria-level={1}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.title, { color: ink, maxWidth: width - 140 }]}
            >
              {this.state.title}
            </Text>
            {done ? (
              <Pressable
                testID="popup-done"
                accessibilityRole="button"
                accessibilityLabel={done.text ?? strings?.ok}
                style={styles.done}
                onPress={this._done}
              >
                {done.icon ? <SVGIcon name={done.icon} size={16} color={ink} /> : null}
                {done.text ? (
                  <Text style={[styles.doneText, { color: ink }]}>{done.text}</Text>
                ) : null}
              </Pressable>
            ) : (
              <View style={styles.done} />
            )}
          </View>
          <View style={styles.body} role="main">
            {children}
          </View>
        </Animated.View>
      </Animated.View>
    );
  }
}

/**
 * The sheet is pinned to the top and moved by its transform. Its height is the window's less 25,
 * so at rest, 25 down, its lower edge meets the window's: 875 + 25 = 900.
 */
const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  sheet: {
    position: 'absolute',
    left: 5,
    right: 5,
    top: 0,
    backgroundColor: '#ffffff',
    borderRadius: 5,
    overflow: 'hidden',
  },
  head: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  title: { fontSize: 18 },
  done: { flexDirection: 'row', alignItems: 'center', minWidth: 16 },
  doneText: { fontSize: 18 },
  body: { flex: 1 },
});
