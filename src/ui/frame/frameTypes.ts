import type { CommunityGlyph } from '../kit/CommunityIcon';
import type { GlyphName } from '../kit/SVGIcon';
/** Records the screen frame reads: the header bar, the pop-up panel and the status-bar mode. */

export interface HeaderButton {
  /** A glyph of the community Material Design set; when absent, `text` is shown. */
  icon?: CommunityGlyph;
  text?: string;
  /** What a screen reader says for an icon button. */
  label?: string;
  onPress: () => void;
}

export interface HeaderSpec {
  /** The title; for a tabbed body, the list of page titles. */
  title: string | string[];
  btns?: HeaderButton[];
}

export interface PopupDone {
  text?: string;
  /** A glyph of the app's own icon set. */
  icon?: GlyphName;
  onPress?: () => void;
}

export interface PopupSpec {
  title: string;
  done?: PopupDone;
}

export const fullscreenTypes = { none: 0, header_footer: 1, header: 2, footer: 3 } as const;
export type FullscreenType = (typeof fullscreenTypes)[keyof typeof fullscreenTypes];

/** A page of a tabbed body: it puts itself in the screen's `tabsRefs` at its page number. */
export interface TabPage {
  selected(flag: boolean): void;
}
