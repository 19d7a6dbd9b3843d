import { Component, createRef, type ReactNode } from 'react';
import { Dimensions, StatusBar, StyleSheet, type Text, View } from 'react-native';

import type { Common } from '../../core/Common';
import { PaletteRole } from '../../core/PaletteRole';
import { setPageTitle } from '../../platform/pageTitle';
import { moderateScale } from '../../platform/scale';
import {
  fullscreenTypes,
  type FullscreenType,
  type HeaderSpec,
  type PopupDone,
  type PopupSpec,
  type TabPage,
} from './frameTypes';
import { pageTitleOf } from './pageTitle';
import { PopupPanel } from './PopupPanel';
import { ScreenHeader } from './ScreenHeader';
import { TabbedBody } from './TabbedBody';

export type { HeaderButton, HeaderSpec, PopupSpec, TabPage } from './frameTypes';
export { fullscreenTypes } from './frameTypes';

/** What a stack slot gives every screen, besides the navigation parameters. */
export interface ScreenProps {
  common: Common;
  /** Called with the screen while it is being created, so that its slot registers it. */
  onInit?: (screen: Screen<any, any>) => void; // any: the slot takes screens of every kind
  style?: { width: number; height: number };
  popup?: PopupSpec;
}

/**
 * The base of every screen: keeps its parameters, draws the header and body, and
 * answers the navigator's lifecycle calls.
 */
export class Screen<P extends object = object, S = object> extends Component<ScreenProps & P, S> {
  params: ScreenProps & P;
  common: Common;
  header: HeaderSpec = { title: '' };
  active = true;
  fullscreen: FullscreenType = fullscreenTypes.none;
  isPopup = false;
  tabsRefs: (TabPage | undefined)[] = [];
  position = 0;
  /** The number of the slot that shows this screen. */
  warrperRefIndex = -1;
  /** The header's title, where the focus lands when the screen opens. */
  titleRef = createRef<Text>();
  private _popupRef = createRef<PopupPanel>();
  private _tabsRef = createRef<TabbedBody>();

  constructor(props: ScreenProps & P) {
    super(props);
    this.params = props;
    this.common = props.common;
    props.onInit?.(this);
  }

  componentDidMount(): void {
    if (this.active) this._applyStatusBar();
    this._showPageTitle();
  }

  componentDidUpdate(): void {
    this._showPageTitle();
  }

  onForeground(): void {
    this.active = true;
    this._applyStatusBar();
    this._showPageTitle();
  }

  onBackground(): void {
    this.active = false;
    this._restoreStatusBar();
  }

  onTerminate(): void {
    const wasActive = this.active;
    this.active = false;
    if (wasActive) this._restoreStatusBar();
  }

  /** What takes the focus when the screen opens: its title, once drawn. */
  focusTarget(): unknown {
    return this.titleRef.current ?? undefined;
  }

  /** The shown screen names the page: its title and the store's. */
  private _showPageTitle(): void {
    if (!this.active) return;
    const title = this.isPopup ? (this.params.popup?.title ?? '') : this.header.title;
    setPageTitle(pageTitleOf(title, this.common.marketInfo?.name));
  }

  /** False keeps the back button at the very root from leaving the app. */
  canBack(): boolean {
    return true;
  }

  /** The standard layout: the header bar, a separator line, then the content clipped to the body. */
  render(content?: ReactNode): ReactNode {
    const line = this.common.clr.get(PaletteRole.light);
    return (
      <View
        style={[styles.frame, { borderBottomColor: line, borderBottomWidth: moderateScale(1) }]}
      >
        <ScreenHeader
          common={this.common}
          header={this.header}
          screen={this}
          titleRef={this.titleRef}
        />
        <View style={styles.body}>
          <View style={{ height: moderateScale(1), backgroundColor: line }} />
          <View style={styles.content} role="main">
            {content}
          </View>
        </View>
      </View>
    );
  }

  /** Draws the screen as a pop-up panel that closes the screen when it closes. */
  popup(content: ReactNode, options: { title: string; done?: PopupDone }): ReactNode {
    const popup: PopupSpec = { title: options.title, done: options.done };
    this.params = { ...this.params, popup };
    this.isPopup = true;
    return (
      <PopupPanel ref={this._popupRef} common={this.common} popup={popup} titleRef={this.titleRef}>
        {content}
      </PopupPanel>
    );
  }

  setPopupTitle(title: string): void {
    this._popupRef.current?.setTitle(title);
  }

  /** Content in a plain area 50 units shorter than the window. */
  renderPopup(content: ReactNode): ReactNode {
    return <View style={{ height: Dimensions.get('window').height - 50 }}>{content}</View>;
  }

  /** A paged body with a title strip built from the header's list of titles. */
  tabs(pages: ReactNode[]): ReactNode {
    const titles = Array.isArray(this.header.title) ? this.header.title : [this.header.title];
    return (
      <TabbedBody
        ref={this._tabsRef}
        common={this.common}
        titles={titles}
        initialPage={this.position}
        onPageSelected={this._onPageSelected}
      >
        {pages}
      </TabbedBody>
    );
  }

  setTabSelected(index: number): void {
    if (index === this.position) {
      this.tabsRefs[index]?.selected(true);
      return;
    }
    this.tabsRefs[this.position]?.selected(false);
    this._tabsRef.current?.setPage(index);
    this.position = index;
    this.tabsRefs[index]?.selected(true);
  }

  private _onPageSelected = (index: number): void => {
    if (index === this.position) return;
    this.tabsRefs[this.position]?.selected(false);
    this.position = index;
    this.tabsRefs[index]?.selected(true);
  };

  private _hidesStatusBar(): boolean {
    return (
      this.fullscreen === fullscreenTypes.header ||
      this.fullscreen === fullscreenTypes.header_footer
    );
  }

  private _applyStatusBar(): void {
    if (this._hidesStatusBar()) StatusBar.setHidden(true, 'fade');
  }

  private _restoreStatusBar(): void {
    if (this._hidesStatusBar()) StatusBar.setHidden(false, 'fade');
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
