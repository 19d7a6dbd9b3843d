import { LinearGradient } from 'expo-linear-gradient';
import { Component, createRef, type ReactNode } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Common } from '../../core/Common';
import type { Palette } from '../../core/Palette';
import { nativeDriver } from '../../navigation/nativeDriver';
import { focusInto, rememberFocus, trapFocus, type FocusReturn } from '../../platform/modality';
import { reducedMotion } from '../../platform/motion';
import { moderateScale } from '../../platform/scale';
import { AlertButtons } from './alert/AlertButtons';
import type { AlertButton, AlertOptions } from './alert/alertTypes';
import { pairColour } from './textPairs';

export type { AlertButton, AlertOptions } from './alert/alertTypes';

interface Props {
  common: Common;
  /**
   * Told when the alert starts or stops being drawn, so that what it covers is hidden from
   * assistive technology; `then` runs once that is done.
   */
  onShownChange?: (shown: boolean, then: () => void) => void;
}

interface State {
  shown: boolean;
  title: string;
  body?: string;
  btns: AlertButton[];
  component?: ReactNode;
  clr: Palette;
}

const SLIDE_MS = 100;
const BACKDROP = ['#000000af', '#000000cf', '#000000cf', '#000000cf'] as const;

/** The one modal message box; a new `show` replaces what is shown. */
export class Alert extends Component<Props, State> {
  offset = new Animated.Value(Dimensions.get('window').height);
  private _shown = false;
  private _forceClose = false;
  private _onClose: (() => void) | undefined;
  // The end of the running slide, or the pending automatic hide.
  private _pending: ReturnType<typeof setTimeout> | undefined;
  private _layer = createRef<View>();
  private _opener: FocusReturn | undefined;
  private _releaseTrap: (() => void) | undefined;
  private _stopRedraw: (() => void) | undefined;

  constructor(props: Props) {
    super(props);
    this.state = { shown: false, title: '', btns: [], clr: props.common.clr };
    props.common.alert = this;
  }

  // An alert shown before the store's colour arrived takes it up when it comes.
  componentDidMount(): void {
    this._stopRedraw = this.props.common.clr.subscribe(() => this.forceUpdate());
  }

  componentWillUnmount(): void {
    clearTimeout(this._pending);
    this.offset.stopAnimation();
    this._stopRedraw?.();
    this._releaseTrap?.();
    if (this.props.common.alert === this) this.props.common.alert = undefined;
  }

  show(options: AlertOptions): void {
    this._forceClose = options.forceClose === true;
    this.offset.stopAnimation();
    clearTimeout(this._pending);
    const opening = !this.state.shown;
    if (opening) this._opener = rememberFocus();
    this._shown = true;
    this._onClose = options.onClose;
    // The new content replaces the old in place; the focus moves into it either way.
    this._announce(true, () => {
      if (opening) {
        this._releaseTrap?.();
        this._releaseTrap = trapFocus(this._layer.current);
      }
      focusInto(this._layer.current);
    });
    this.setState({
      shown: true,
      title: options.title ?? '',
      body: options.body,
      btns: options.btns,
      component: options.component,
      clr: options.clr ?? this.props.common.clr,
    });
    this._slide(0, () => {
      if (options.autoHide === undefined) return;
      this._pending = setTimeout(() => this.hide(), options.autoHide);
    });
  }

  /**
   * True when a shown alert was hidden, false when none was shown, nothing when the
   * shown alert is forced and `force` is not given.
   */
  hide(force?: boolean): boolean | undefined {
    if (this._forceClose && force !== true) return undefined;
    if (!this._shown) return false;
    clearTimeout(this._pending);
    this._slide(Dimensions.get('window').height, () => {
      this._shown = false;
      this._releaseTrap?.();
      this._releaseTrap = undefined;
      const opener = this._opener;
      this._opener = undefined;
      this._announce(false, () => opener?.restore());
      this.setState({ shown: false });
    });
    this._onClose?.();
    return true;
  }

  private _announce(shown: boolean, then: () => void): void {
    if (this.props.onShownChange) this.props.onShownChange(shown, then);
    else setTimeout(then, 0);
  }

  // The slide's end is timed by the clock rather than by the animation, which the
  // native driver may finish early or late; a newer show or hide cancels it. With
  // reduced motion the box is put at its end at once, and the timing stays.
  private _slide(toValue: number, then: () => void): void {
    if (reducedMotion()) this.offset.setValue(toValue);
    else
      Animated.timing(this.offset, {
        toValue,
        duration: SLIDE_MS,
        useNativeDriver: nativeDriver,
      }).start();
    this._pending = setTimeout(then, SLIDE_MS);
  }

  private _onButton = (btn: AlertButton): void => {
    this.hide();
    btn.onPress();
  };

  private _onBackdrop = (): void => {
    this.hide();
  };

  render() {
    const { shown, title, body, btns, component, clr } = this.state;
    if (!shown) return null;
    const { width } = Dimensions.get('window');
    // The backdrop is a pointer's way out only: keyboards have Escape, readers the buttons.
    return (
      <View
        ref={this._layer}
        style={styles.layer}
        testID="alert"
        role="dialog"
        aria-modal
        aria-label={title !== '' ? title : body}
        accessibilityViewIsModal
      >
        <LinearGradient colors={BACKDROP} style={StyleSheet.absoluteFill} />
        <Pressable
          testID="alert-backdrop"
          accessible={false}
          focusable={false}
          aria-hidden
          style={StyleSheet.absoluteFill}
          onPress={this._onBackdrop}
        />
        <View style={styles.centre} pointerEvents="box-none">
          <Animated.View
            testID="alert-box"
            style={[
              styles.box,
              {
                maxWidth: width * 0.8,
                borderRadius: moderateScale(5),
                padding: moderateScale(20),
                transform: [{ translateY: this.offset }],
              },
            ]}
          >
            {title !== '' ? (
              <Text
                testID="alert-title"
                style={[styles.title, { color: pairColour(clr, 'alertTitle') }]}
              >
                {title}
              </Text>
            ) : null}
            {body ? (
              <Text testID="alert-body" style={styles.body}>
                {body}
              </Text>
            ) : null}
            {component ?? null}
            <AlertButtons btns={btns} clr={clr} onPress={this._onButton} />
          </Animated.View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 2000000 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  title: { fontWeight: 'bold', fontSize: 17, textAlign: 'center', marginBottom: 8 },
  body: { fontSize: 17, textAlign: 'center', color: '#000000', marginBottom: 8 },
});
