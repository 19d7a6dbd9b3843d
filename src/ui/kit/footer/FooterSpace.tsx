/*
 * Draws the strip behind the bottom bar and sets the height that the strip and the tabs share. The
 * strip hands itself to the footer when constructed, and from then on the footer changes it
 * through setState.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Common } from '../../../core/Common';
import type { Palette } from '../../../core/Palette';
import { PaletteRole } from '../../../core/PaletteRole';
import { verticalScale } from '../../../platform/scale';
import { isIphoneX } from '../device';
import type { Footer } from './Footer';

interface Props {
  common: Common;
  footer: Footer;
}

/**
 * The state that the strip and the tabs have in common, which lets the footer send one change to
 * them all.
 */
export interface FooterPartState {
  visible: boolean;
  keyboard: boolean;
  clr: Palette;
}

/** The height of the bar's items and of the strip behind them. */
export function footerHeight(): number {
  return isIphoneX() ? 65 : verticalScale(45);
}

/** The white strip behind the bar's items, tinted with the palette's pale colour. */
export class FooterSpace extends Component<Props, FooterPartState> {
  constructor(props: Props) {
    super(props);
    // The palette is read from the context once; a later one arrives through the footer's setClr.
    this.state = { visible: true, keyboard: false, clr: props.common.clr };
    props.footer.spaceRef = this;
  }

  render() {
    const { visible, keyboard, clr } = this.state;
    // Two separate flags, so a closing keyboard does not reveal a bar that was hidden on purpose.
    if (!visible || keyboard) return null;
    return (
      <View testID="footer-space" style={[styles.strip, { height: footerHeight() }]}>
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: `${clr.get(PaletteRole.pale)}7f` }]}
        />
      </View>
    );
  }
}

/**
 * The tabs' z-index is one higher, 1000000, which keeps them above this strip.
 */
const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    zIndex: 999999,
  },
});
