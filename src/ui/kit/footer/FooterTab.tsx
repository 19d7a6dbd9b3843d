/*
 * Draws one tab of the bottom bar and passes presses to the navigator. Visibility, keyboard,
 * palette and counter are state that the footer sets through the reference the tab leaves in
 * itemsRef. Which tab is current is not state: it is read from the navigator at each draw, so a
 * change of tab shows only after the footer forces a redraw.
 */
import { Component } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Common } from '../../../core/Common';
import { PaletteRole } from '../../../core/PaletteRole';
import { moderateScale } from '../../../platform/scale';
import { CommunityIcon, type CommunityGlyph } from '../CommunityIcon';
import { isIphoneX } from '../device';
import type { Footer } from './Footer';
import { footerHeight, type FooterPartState } from './FooterSpace';
import type { Badge } from './footerTabs';

interface Props {
  common: Common;
  footer: Footer;
  index: number;
  glyph: CommunityGlyph;
}

export interface FooterTabState extends FooterPartState {
  badge: Badge;
}

const IDLE = '#777';
const COUNTER = '#f00';
// White reads at 4:1 on the red counter, black at 5.3:1.
const COUNTER_LABEL = '#000000';

/** One tab of the bottom bar: its glyph, and a red counter when it has one. */
export class FooterTab extends Component<Props, FooterTabState> {
  constructor(props: Props) {
    super(props);
    // An empty badge means no counter is drawn.
    this.state = { visible: true, keyboard: false, clr: props.common.clr, badge: '' };
  }

  render() {
    const { common, footer, index, glyph } = this.props;
    const { visible, keyboard, clr, badge } = this.state;
    // Returning null leaves the component mounted, so its counter survives while the bar is
    // hidden.
    if (!visible || keyboard) return null;
    // Registers on the first draw, which is a visible one; until then the footer's calls skip this
    // tab.
    footer.itemsRef[index] = this;
    // Items are placed absolutely, a sixth of the window each: at a width of 375 each is 62.5 wide
    // and tab 2 starts at 125. "start" follows the layout direction, so the order mirrors in
    // right-to-left layouts.
    const sixth = Dimensions.get('window').width / 6;
    const current = common.open.navIndex === index;
    return (
      <Pressable
        testID={`footer-tab-${index}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: current }}
        onPress={() => common.open.tabChange(index)}
        style={[styles.item, { width: sixth, start: index * sixth, height: footerHeight() }]}
      >
        <View>
          <CommunityIcon
            name={glyph}
            size={moderateScale(27)}
            color={current ? clr.get(PaletteRole.currentTab) : IDLE}
          />
          {badge !== '' ? (
            <View
              testID={`footer-badge-${index}`}
              style={[
                styles.counter,
                {
                  minWidth: moderateScale(20),
                  height: moderateScale(20),
                  borderRadius: moderateScale(10),
                },
              ]}
            >
              <Text style={{ color: COUNTER_LABEL, fontSize: moderateScale(13) }}>{badge}</Text>
            </View>
          ) : null}
        </View>
        {isIphoneX() ? <View style={styles.homeIndicator} /> : null}
      </Pressable>
    );
  }
}

/**
 * The negative offsets push the counter past the glyph's top corner. The 20-unit spacer sits under
 * the glyph in a centred column, which lifts the glyph by 10.
 */
const styles = StyleSheet.create({
  item: {
    position: 'absolute',
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000000,
  },
  counter: {
    position: 'absolute',
    top: -8,
    end: -12,
    backgroundColor: COUNTER,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  homeIndicator: { height: 20 },
});
