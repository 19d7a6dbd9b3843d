import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Common } from '../../core/Common';
import { isRTL } from '../../platform/direction';
import { moderateScale } from '../../platform/scale';
import { CommunityIcon, type CommunityGlyph } from '../kit/CommunityIcon';
import { isIphoneX } from '../kit/device';
import { pairColour } from '../kit/textPairs';
import type { HeaderButton, HeaderSpec } from './frameTypes';

interface Props {
  common: Common;
  header: HeaderSpec;
  /** The screen the bar belongs to. */
  screen?: object;
  /** Given the title, where the focus lands when the screen opens. */
  titleRef?: RefObject<Text | null>;
}

/**
 * Whether a screen's bar gets the back arrow: only with screens below it, so a
 * root drawn while covered does not keep an arrow that cannot go back. A screen
 * outside the list (one sliding out) follows the list's depth.
 */
export function hasScreensBelow(list: readonly unknown[], screen: object | undefined): boolean {
  const at = screen === undefined ? -1 : list.indexOf(screen);
  return at === -1 ? list.length > 1 : at > 0;
}

/** The bar above every screen: back arrow above a tab's root, centred title, action buttons. */
export function ScreenHeader({ common, header, screen, titleRef }: Props) {
  const colour = pairColour(common.clr, 'headerTitle');
  const icon = pairColour(common.clr, 'headerIcon');
  // Read at drawing time: the arrow stays as drawn until the screen draws again.
  const showBack = hasScreensBelow(common.open.stackRef, screen);
  const arrow: CommunityGlyph = isRTL() ? 'arrow-right' : 'arrow-left';
  const btns = header.btns ?? [];
  const title = Array.isArray(header.title) ? header.title.join(' ') : header.title;
  return (
    <View style={[styles.row, { height: moderateScale(isIphoneX() ? 80 : 60) }]}>
      {showBack ? (
        <Pressable
          testID={`header-back-${arrow}`}
          accessibilityRole="button"
          accessibilityLabel={common.strings?.back}
          style={styles.iconButton}
          onPress={() => common.open.back()}
        >
          <CommunityIcon name={arrow} size={moderateScale(24)} color={icon} />
        </Pressable>
      ) : null}
      <Text
        ref={titleRef}
        testID="header-title"
        role="heading"
        aria-level={1}
        numberOfLines={1}
        style={[styles.title, { color: colour, fontSize: moderateScale(17) }]}
      >
        {title}
      </Text>
      {btns.map((btn, i) => renderButton(btn, i, btn.icon ? icon : colour))}
      {btns.length === 0 && showBack ? (
        <View testID="header-spacer" style={{ width: moderateScale(30) }} />
      ) : null}
    </View>
  );
}

function renderButton(btn: HeaderButton, i: number, colour: string) {
  if (btn.icon) {
    return (
      <Pressable
        key={i}
        testID={`header-btn-${btn.icon}`}
        accessibilityRole="button"
        accessibilityLabel={btn.label}
        style={styles.iconButton}
        onPress={btn.onPress}
      >
        <CommunityIcon name={btn.icon} size={moderateScale(24)} color={colour} />
      </Pressable>
    );
  }
  return (
    <Pressable
      key={i}
      testID={`header-btn-${i}`}
      accessibilityRole="button"
      style={[styles.textButton, { minHeight: moderateScale(40) }]}
      onPress={btn.onPress}
    >
      <Text style={{ color: colour, fontSize: moderateScale(14) }}>{btn.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: moderateScale(8) },
  iconButton: { padding: moderateScale(6), alignItems: 'center', justifyContent: 'center' },
  textButton: { paddingHorizontal: moderateScale(8), justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
