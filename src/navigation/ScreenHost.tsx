import { Component } from 'react';
import { Dimensions, type EmitterSubscription, StyleSheet, View } from 'react-native';

import type { Common } from '../core/Common';
import { coveredProps, installFocusRing } from '../platform/modality';
import { moderateScale } from '../platform/scale';
import { Alert } from '../ui/kit/Alert';
import { Footer, hasBottomBar } from '../ui/kit/footer/Footer';
import { type NavigationHost, type ScreenEntryBase, TABS } from './Navigator';
import { ScreenStack } from './ScreenStack';

interface Props {
  common: Common;
}

interface State {
  /** Horizontal offset of each tab's view. */
  tabOffsets: number[];
  /** The alert is drawn over the stacks, which are then hidden from assistive technology. */
  alertShown: boolean;
}

const RETRY_MS = 100;
// Where a tab's view goes when another tab is shown.
const AWAY = 10000;

/** Fills the window with the tabs' stacks and the alert dialog; the navigator draws through it. */
export class ScreenHost extends Component<Props, State> implements NavigationHost {
  warrpers: (ScreenStack | undefined)[] = Array.from({ length: TABS }, () => undefined);
  curWarrper = 0;
  /** The bottom bar; only the question-and-answer variant has one, so the storefront never makes it. */
  footer: Footer | undefined = undefined;
  private _retries = new Set<ReturnType<typeof setTimeout>>();
  private _dimensions?: EmitterSubscription;

  constructor(props: Props) {
    super(props);
    const width = Dimensions.get('window').width;
    this.state = {
      tabOffsets: Array.from({ length: TABS }, (_, i) => (i === 0 ? 0 : 2 * width)),
      alertShown: false,
    };
    props.common.open.navigation = this;
    installFocusRing();
    if (hasBottomBar(props.common)) this.footer = new Footer(props.common);
  }

  componentDidMount(): void {
    this._dimensions = Dimensions.addEventListener('change', () => this.forceUpdate());
  }

  componentWillUnmount(): void {
    this._dimensions?.remove();
    this.footer?.dispose();
    for (const timer of this._retries) clearTimeout(timer);
    this._retries.clear();
    const open = this.props.common.open;
    if (open.navigation === this) open.navigation = undefined;
  }

  isBussy(): boolean {
    return this.warrpers[this.curWarrper]?.isBussy() ?? false;
  }

  /** Pushes on the current tab, waiting for its container if it does not exist yet. */
  append(entry: ScreenEntryBase, params: object): void {
    const stack = this.warrpers[this.curWarrper];
    if (stack) {
      stack.append(entry.screen, params);
      return;
    }
    const timer = setTimeout(() => {
      this._retries.delete(timer);
      this.append(entry, params);
    }, RETRY_MS);
    this._retries.add(timer);
  }

  /** Removes the top screen of the current tab; the index is not needed. */
  remove(_index: number, slide: boolean): void {
    this.warrpers[this.curWarrper]?.remove(slide);
  }

  home(): void {
    this.warrpers[this.curWarrper]?.home();
  }

  changeTab(index: number): void {
    const previous = this.curWarrper;
    this.setState(({ tabOffsets }) => {
      const next = [...tabOffsets];
      next[previous] = AWAY;
      next[index] = 0;
      return { tabOffsets: next };
    });
    this.curWarrper = index;
    this.footer?.tabChange();
  }

  private _onAlertShown = (alertShown: boolean, then: () => void): void => {
    this.setState({ alertShown }, then);
  };

  private _onStackMount = (tab: number, stack: ScreenStack): void => {
    this.warrpers[tab] = stack;
  };

  /** The bottom bar's strip, its six items, its hint and its banner, above the screens. */
  private _renderFooter() {
    const footer = this.footer;
    return footer ? [footer.space, ...footer.items, footer.hint, footer.banner] : null;
  }

  render() {
    const { common } = this.props;
    return (
      <View style={styles.window} testID="screen-host">
        <View style={[styles.area, { borderRadius: moderateScale(5) }]}>
          <View style={StyleSheet.absoluteFill} {...coveredProps(this.state.alertShown)}>
            {this.state.tabOffsets.map((left, tab) => (
              <View
                key={tab}
                style={[StyleSheet.absoluteFill, { left, right: -left }]}
                {...coveredProps(tab !== this.curWarrper)}
              >
                <ScreenStack
                  common={common}
                  tab={tab}
                  onMount={(stack) => this._onStackMount(tab, stack)}
                />
              </View>
            ))}
            {this._renderFooter()}
          </View>
          <Alert common={common} onShownChange={this._onAlertShown} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#000000' },
  area: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
});
