/*
 * Draws a strip of titles over a pager and keeps the current index in `state.page`, which decides
 * the underlined title. A swipe and a title press both update that index and report it through
 * `onPageSelected`. `setPage` goes the other way: the owner calls it to move the strip and the
 * pager, and it does not itself call the `onPageSelected` prop.
 */
import { Component, createRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Common } from '../../core/Common';
import { PaletteRole } from '../../core/PaletteRole';
import { Pager } from '../../navigation/pager/Pager';
import { isIOS } from '../../platform/os';
import { moderateScale } from '../../platform/scale';
import { isIphoneX } from '../kit/device';

/**
 * Titles and children are matched by position: title 1 opens child 1. `initialPage` seeds the
 * state once, in the constructor, so a later change of the prop does not move the underline.
 */
interface Props {
  common: Common;
  titles: string[];
  initialPage: number;
  onPageSelected: (index: number) => void;
  children: ReactNode[];
}

interface State {
  page: number;
}

/** Pages under a strip of their titles; the strip and swipes both select a page. */
export class TabbedBody extends Component<Props, State> {
  /**
   * Empty until the pager has mounted; `setPage` then still updates the underline but skips the
   * pager.
   */
  private _pager = createRef<Pager>();

  constructor(props: Props) {
    super(props);
    this.state = { page: props.initialPage };
  }

  /** Moves to a page chosen by the screen; the screen runs the page protocol itself. */
  setPage(index: number): void {
    // The state is set here so that the underline does not depend on the pager reporting the move
    // back.
    this.setState({ page: index });
    this._pager.current?.setPage(index);
  }

  /**
   * An arrow property, so `this` stays bound when the pager calls it. The pager has already moved,
   * so it is not told to move again.
   */
  private _onPageSelected = (index: number): void => {
    this.setState({ page: index });
    this.props.onPageSelected(index);
  };

  private _onTitlePress(index: number): void {
    // Without this check a press on the current title would report a selection that changes
    // nothing.
    if (index === this.state.page) return;
    this.setPage(index);
    this.props.onPageSelected(index);
  }

  render() {
    const { common, titles, initialPage, children } = this.props;
    const colour = common.clr.get(PaletteRole.main);
    // The strip is placed absolutely, so this offset must agree with the pages' `top`. Where
    // `moderateScale` leaves sizes unchanged, the strip runs from 20 to 80 on an iOS device that
    // is not `isIphoneX`, and from 0 to 60 off iOS; the pages start at 80 and 60.
    const stripTop = isIOS ? (isIphoneX() ? 25 : 20) : 0;
    return (
      <View style={styles.fill}>
        <View style={[styles.strip, { top: stripTop, height: moderateScale(60) }]}>
          {titles.map((title, i) => (
            <Pressable
              key={i}
              testID={`tab-title-${i}`}
              accessibilityRole="tab"
              style={[styles.title, i === this.state.page && { borderBottomColor: colour }]}
              onPress={() => this._onTitlePress(i)}
            >
              <Text numberOfLines={1} style={{ color: colour, fontSize: moderateScale(15) }}>
                {title}
              </Text>
            </Pressable>
          ))}
        </View>
        <View
          style={[
            styles.pages,
            {
              top: moderateScale(isIOS ? 80 : 60),
              borderTopLeftRadius: moderateScale(10),
              borderTopRightRadius: moderateScale(10),
            },
          ]}
        >
          <Pager ref={this._pager} initialPage={initialPage} onPageSelected={this._onPageSelected}>
            {children}
          </Pager>
        </View>
      </View>
    );
  }
}

/**
 * Each title has a transparent 2-unit bottom border, so selecting one changes a colour and not the
 * layout. `overflow: 'hidden'` clips the pages to the rounded top corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  title: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  pages: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
});
