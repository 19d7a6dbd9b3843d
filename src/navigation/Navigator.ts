import { Keyboard } from 'react-native';

import type { Common } from '../core/Common';
import { onFirstUse } from '../platform/firstUse';
import { installBackButton } from './backButton';
import type { BackButton } from './backButtonTypes';
import { Screens, type NoParams, type ScreenEntry, type ScreenEntryBase } from './Screens';

export { Screens } from './Screens';
export type { NoParams, ScreenEntry, ScreenEntryBase, ScreenName, ScreenParams } from './Screens';

/** The parameters argument of `navigate`: optional only where every parameter is. */
type ParamsArgument<P> = Partial<P> extends P ? [params?: P] : [params: P];

/** What the navigator calls on a screen of its stacks. */
export interface StackScreen {
  onForeground(): void;
  onBackground(): void;
  onTerminate(): void;
  canBack(): boolean;
  /** Escape on the web: true when the screen closed something of its own (a menu over it). */
  onEscape?(): boolean;
  /** The number of the slot that shows the screen. */
  warrperRefIndex: number;
}

/** What the navigator asks of the screen host. */
export interface NavigationHost {
  isBussy(): boolean;
  append(entry: ScreenEntryBase, params: object): void;
  remove(index: number, slide: boolean): void;
  home(): void;
  changeTab(index: number): void;
}

/** The number of tabs, each with its own stack; the host draws one container per tab. */
export const TABS = 6;
const GUARD_MS = 500;
const RETRY_MS = 100;
const MAX_TABS_STACK = 5;
/** How long after the first root is drawn the other screens' code is fetched without a touch. */
export const PRELOAD_AFTER_MS = 3000;

function emptyStacks(): StackScreen[][] {
  return Array.from({ length: TABS }, () => []);
}

/** Opens screens, goes back, keeps each tab's stack and decides what the back button does. */
export class Navigator {
  screens = Screens;
  /** Roots of the tabs of the variants that have them; the storefront places tab 0's at start. */
  tabs: (ScreenEntry<NoParams> | undefined)[] = Array.from({ length: TABS }, () => undefined);
  stackRefs: StackScreen[][] = emptyStacks();
  stackRef: StackScreen[] = this.stackRefs[0];
  navIndex = 0;
  tabsStack: number[] = [0];
  lastNavigate = 0;
  navigation: NavigationHost | undefined = undefined;
  exitByBackFlag = false;
  private _backButton: BackButton;
  private _preloadAsked = false;

  constructor(public common: Common) {
    this._backButton = installBackButton(this.onBackPress, this.onEscape);
  }

  /**
   * Pushes a new screen on the current tab; false when the request is ignored. The
   * parameters are checked against the entry's own.
   */
  navigate<P extends object>(
    entry: ScreenEntry<P> | undefined,
    ...[params]: ParamsArgument<NoInfer<P>>
  ): boolean {
    if (!entry) return false;
    if (this.navigation?.isBussy()) return false;
    Keyboard.dismiss();
    const now = Date.now();
    if (this.lastNavigate + GUARD_MS > now) return false;
    this._top()?.onBackground();
    this.lastNavigate = now;
    this._append(entry, params ?? {});
    this._backButton.noteNavigate();
    return true;
  }

  back(): void {
    const list = this.stackRef;
    if (list.length < 2) return;
    list[list.length - 1].onTerminate();
    this.navigation?.remove(list.length - 1, true);
    list.pop();
    list[list.length - 1].onForeground();
  }

  /** Throws every stack away and has the root build a new host; the caller then opens home. */
  reset(): void {
    this.exitByBackFlag = false;
    this.navIndex = 0;
    this.stackRefs = emptyStacks();
    this.stackRef = this.stackRefs[0];
    // Navigations until the new host exists wait for it instead of reaching the old one.
    this.navigation = undefined;
    this.common.master.rebuildHost();
    this.lastNavigate = 0;
  }

  tabChange(index: number): void {
    if (index === this.navIndex) {
      const list = this.stackRef;
      if (list.length > 1) {
        this.navigation?.home();
        while (list.length > 1) list.pop()?.onTerminate();
      }
      list[0]?.onForeground();
    } else {
      this._top()?.onBackground();
      this.navIndex = index;
      this.stackRef = this.stackRefs[index];
      this.navigation?.changeTab(index);
      const top = this._top();
      if (top) top.onForeground();
      else this.navigate(this.tabs[index]);
    }
    this.tabsStack = this.tabsStack.filter((tab) => tab !== index);
    this.tabsStack.push(index);
    if (this.tabsStack.length > MAX_TABS_STACK) this.tabsStack.shift();
  }

  /**
   * A tab's root is drawn. Once per run, the code of the screens loaded on first use is then
   * fetched, at the first touch or key press or in idle time: the first page and its pictures
   * keep the connection to themselves, and a tap does not wait for a screen's code.
   */
  rootShown(): void {
    if (this._preloadAsked) return;
    this._preloadAsked = true;
    onFirstUse(() => {
      for (const entry of Object.values<ScreenEntryBase>(this.screens)) {
        // A screen whose code did not come asks for it again when it is opened.
        entry.preload?.().catch(() => undefined);
      }
    }, PRELOAD_AFTER_MS);
  }

  onForeground(): void {
    this._top()?.onForeground();
  }

  onBackground(): void {
    this._top()?.onBackground();
  }

  /** The back button: true when the press is consumed, false to let the platform leave the app. */
  onBackPress = (): boolean => {
    if (this.common.alert?.hide() === true) return true;
    if (this.stackRef.length > 1) {
      this.back();
      return true;
    }
    if (this.tabsStack.length > 1) {
      const previous = this.tabsStack[this.tabsStack.length - 2];
      this.tabChange(previous);
      this.tabsStack = this.tabsStack.filter((tab) => tab !== previous);
      return true;
    }
    if (this.navIndex !== 0) {
      this.tabChange(0);
      return true;
    }
    const top = this._top();
    if (top && !top.canBack()) return true;
    this.exitByBackFlag = true;
    return false;
  };

  /**
   * Escape closes what the back button would, but never leaves the app: the open alert,
   * what the top screen shows over itself, else the top screen.
   */
  onEscape = (): void => {
    if (this.common.alert?.hide() === true) return;
    if (this._top()?.onEscape?.() === true) return;
    if (this.stackRef.length > 1) this._backButton.goBack();
  };

  private _top(): StackScreen | undefined {
    return this.stackRef[this.stackRef.length - 1];
  }

  private _append(entry: ScreenEntryBase, params: object): void {
    if (this.navigation) this.navigation.append(entry, params);
    else setTimeout(() => this._append(entry, params), RETRY_MS);
  }
}
