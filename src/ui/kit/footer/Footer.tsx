import type { ReactElement } from 'react';

import type { Common } from '../../../core/Common';
import type { Palette } from '../../../core/Palette';
import { watchKeyboard } from '../../../platform/keyboardVisibility';
import { isAndroid } from '../../../platform/os';
import { Banner } from '../Banner';
import { Hint } from '../Hint';
import { FooterSpace, type FooterPartState } from './FooterSpace';
import { FooterTab, type FooterTabState } from './FooterTab';
import { badgeOf, COUNTER_TABS, FOOTER_GLYPHS } from './footerTabs';

/** The variant whose screen host has a bottom bar: the question-and-answer app. */
const TABBED_APP_ID = 10000;

/** Whether a screen host makes the bottom bar: only in the tabbed variant, with a user signed in. */
export function hasBottomBar(common: Pick<Common, 'appId' | 'user'>): boolean {
  return common.appId === TABBED_APP_ID && Boolean(common.user);
}

/**
 * The bottom tab bar with its hint and banner. The screen host draws its parts (the
 * strip, the six items, the hint and the banner); the items register as they draw.
 */
export class Footer {
  itemsRef: (FooterTab | undefined)[] = FOOTER_GLYPHS.map(() => undefined);
  spaceRef: FooterSpace | undefined = undefined;
  readonly space: ReactElement;
  readonly items: ReactElement[];
  readonly hint: ReactElement;
  readonly banner: ReactElement;
  private stopKeyboard: (() => void) | undefined;

  constructor(private readonly common: Common) {
    this.space = <FooterSpace key="footer-space" common={common} footer={this} />;
    this.items = FOOTER_GLYPHS.map((glyph, index) => (
      <FooterTab
        key={`footer-tab-${index}`}
        common={common}
        footer={this}
        index={index}
        glyph={glyph}
      />
    ));
    this.hint = <Hint key="hint" common={common} />;
    this.banner = <Banner key="banner" common={common} />;
    common.master.footer = this;
    // The keyboard covers the bar on Android; iOS lays the keyboard over it by itself.
    if (isAndroid) this.stopKeyboard = watchKeyboard((shown) => this._parts({ keyboard: shown }));
  }

  /** Stops listening to the keyboard; the host calls it when it goes. */
  dispose(): void {
    this.stopKeyboard?.();
    this.stopKeyboard = undefined;
    if (this.common.master.footer === this) this.common.master.footer = undefined;
  }

  setVisible(flag: boolean): void {
    this._parts({ visible: flag });
  }

  setClr(clr: Palette): void {
    this._parts({ clr });
  }

  nFriend(n: number | string): void {
    this.itemsRef[COUNTER_TABS.friends]?.setState({ badge: badgeOf(n) });
  }

  nMsg(n: number | string): void {
    this.itemsRef[COUNTER_TABS.messages]?.setState({ badge: badgeOf(n) });
  }

  nNotification(n: number | string): void {
    this.itemsRef[COUNTER_TABS.notifications]?.setState({ badge: badgeOf(n) });
  }

  /** Redraws every item, so that the current tab's colour moves with the tab. */
  tabChange(): void {
    for (const item of this.itemsRef) item?.forceUpdate();
  }

  private _parts<K extends keyof FooterPartState>(change: Pick<FooterPartState, K>): void {
    // The items' state is the strip's with the badge added.
    for (const item of this.itemsRef) item?.setState(change as Pick<FooterTabState, K>);
    this.spaceRef?.setState(change);
  }
}
