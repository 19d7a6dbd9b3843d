/*
 * Builds the application context when the root view is constructed and draws a loading view until
 * that context reports itself ready. The context calls back through the handle's methods, which
 * change state here, so readiness and host rebuilds reach the screen as ordinary renders. App
 * state changes travel the other way, pausing or resuming the live connection and informing the
 * navigator.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  AppState,
  type AppStateStatus,
  type NativeEventSubscription,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';

import { captureCrashes } from '../native/CustomModule';
import { ScreenHost } from '../navigation/ScreenHost';
import { isAndroid } from '../platform/os';
import { exposeForTests } from '../platform/testHooks';
import { loadGlyphFont } from '../ui/kit/SVGIcon';
import type { AppRootHandle } from './AppRootHandle';
import { Common } from './Common';
import { CommonContext } from './CommonContext';
import { PaletteRole } from './PaletteRole';

interface State {
  ready: boolean;
  navigationKey: number;
}

/** The root view: builds the context, shows the loading view, then the screen host. */
export class AppRoot extends Component<object, State> implements AppRootHandle {
  common: Common;
  appState: AppStateStatus = AppState.currentState;
  footer?: unknown;
  private appStateSubscription?: NativeEventSubscription;

  constructor(props: object) {
    super(props);
    captureCrashes();
    this.state = { ready: false, navigationKey: 0 };
    // The Common constructor returns the context already in the slot, so without this a remounted
    // root would get the old one.
    Common.clearInstance();
    this.common = new Common(this);
    this.common.master = this;
    exposeForTests(this.common);
  }

  componentDidMount(): void {
    if (isAndroid) {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('#ffffff00');
      StatusBar.setBarStyle('dark-content');
    }
    this.appStateSubscription = AppState.addEventListener('change', this.onAppState);
    // The glyphs of the first screens' controls are ready before those screens draw, and their
    // first drawing does not load the font itself. A font that fails to load leaves the glyphs out.
    loadGlyphFont().catch(() => undefined);
    // Catches a context that became ready before mounting, when the setState in onReady had no
    // effect.
    if (this.common.ready && !this.state.ready) this.onReady();
  }

  componentWillUnmount(): void {
    this.appStateSubscription?.remove();
  }

  onReady(): void {
    this.setState({ ready: true });
  }

  rebuildHost(): void {
    // A new key, say 1 after 0, makes React discard the old ScreenHost with its state and mount a
    // fresh one.
    this.setState((state) => ({ navigationKey: state.navigationKey + 1 }));
  }

  private onAppState = (next: AppStateStatus): void => {
    const common = this.common;
    if (common.ready && common.open.exitByBackFlag) {
      common.open.reset();
      // Navigation waits for a timer so that it runs after the reset has finished.
      setTimeout(() => common.open.navigate(common.getHomeScreen(), {}), 1);
      common.live.resume();
    }
    const previous = this.appState;
    if ((previous === 'inactive' || previous === 'background') && next === 'active') {
      common.live.resume();
      common.open.onForeground();
    } else if (next === 'background') {
      common.live.pause();
      common.open.onBackground();
    }
    // Stored last, because the comparison above needs the state before this change.
    this.appState = next;
  };

  render() {
    if (!this.state.ready || !this.common.ready) {
      return (
        <View style={styles.loading} testID="app-loading">
          <ActivityIndicator size="large" color={this.common.clr.get(PaletteRole.main)} />
        </View>
      );
    }
    return (
      <CommonContext.Provider value={this.common}>
        <ScreenHost key={this.state.navigationKey} common={this.common} />
      </CommonContext.Provider>
    );
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
