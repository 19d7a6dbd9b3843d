/*
 * Draws the buttons laid over the home list in one of two arrangements chosen by the theme. Both
 * read the user, the strings and the palette from the shared context. Search goes straight to
 * openSearch, while the menu button hands the press back through onMenu, where MarketHome picks
 * the side menu or the login screen. Being signed in therefore changes only how that button looks
 * and is announced here. Both arrangements are absolutely placed, so they take no room in the
 * column.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { SVGIcon } from '../../ui/kit/SVGIcon';
import { pairColour, TAB_VEIL_ALPHA } from '../../ui/kit/textPairs';
import { WHITE } from './homeColours';
import { openSearch } from './homeNavigation';

interface Props {
  theme: number;
  /**
   * Shown by the header bar alone; the floating tabs leave it out.
   */
  storeName: string;
  /** Opens the side menu with a user, the login screen without one. */
  onMenu: () => void;
}

/** The controls over the home list: floating tabs with theme 1, a header bar otherwise. */
export function HomeControls({ theme, storeName, onMenu }: Props) {
  const common = useCommon();
  const signedIn = Boolean(common.user);
  const strings = common.strings;
  // Number lets a theme held as the text "1" match too; a value that is not a number becomes NaN
  // and falls through to the header bar.
  if (Number(theme) === 1) {
    // Palette colours are text such as #ff0000, so the alpha digits are simply appended to make
    // the background translucent.
    const tab = [
      styles.tab,
      { backgroundColor: `${common.clr.get(PaletteRole.ink)}${TAB_VEIL_ALPHA}` },
    ];
    const ink = pairColour(common.clr, 'floatingTab');
    // With box-none the container takes no touches itself, so a drag that starts between the tabs
    // still reaches the list. The signed-out tab shows its word and needs no label; the signed-in
    // one is only an icon and does.
    return (
      <View style={styles.floating} pointerEvents="box-none">
        <Pressable
          testID="home-search"
          accessibilityRole="button"
          onPress={() => openSearch(common)}
          style={[tab, styles.searchTab]}
        >
          <SVGIcon name="search" size={moderateScale(18)} color={ink} />
          <Text style={[styles.tabText, { color: ink }]}>{String(strings.search)}</Text>
        </Pressable>
        <Pressable
          testID={signedIn ? 'home-menu' : 'home-login'}
          accessibilityRole="button"
          accessibilityLabel={signedIn ? String(strings.menu) : undefined}
          onPress={onMenu}
          style={tab}
        >
          {signedIn ? (
            <SVGIcon name="menu" size={moderateScale(22)} color={ink} />
          ) : (
            <Text style={[styles.tabText, { color: ink }]}>{String(strings.login)}</Text>
          )}
        </Pressable>
      </View>
    );
  }
  const colour = pairColour(common.clr, 'homeBarIcon');
  // The second button shows the menu icon in both states, so its label must name the login when
  // there is no user.
  return (
    <View
      testID="home-header-bar"
      style={[styles.bar, { borderBottomColor: common.clr.get(PaletteRole.light) }]}
    >
      <Pressable
        testID={signedIn ? 'home-menu' : 'home-login'}
        accessibilityRole="button"
        accessibilityLabel={String(signedIn ? strings.menu : strings.login)}
        onPress={onMenu}
        style={styles.icon}
      >
        <SVGIcon name="menu" size={moderateScale(26)} color={colour} />
      </Pressable>
      <Pressable
        testID="home-name"
        accessibilityRole="button"
        onPress={() => openSearch(common)}
        style={styles.name}
      >
        <Text
          numberOfLines={1}
          style={[styles.nameText, { color: pairColour(common.clr, 'homeBarName') }]}
        >
          {storeName}
        </Text>
      </Pressable>
      <Pressable
        testID="home-search"
        accessibilityRole="button"
        accessibilityLabel={String(strings.search)}
        onPress={() => openSearch(common)}
        style={styles.icon}
      >
        <SVGIcon name="search" size={moderateScale(26)} color={colour} />
      </Pressable>
    </View>
  );
}

/**
 * Offsets use start and end so the controls mirror in right-to-left layouts. HomeBody places them
 * before the list, so without zIndex the list would be painted over them.
 */
const styles = StyleSheet.create({
  floating: {
    position: 'absolute',
    top: moderateScale(24),
    start: moderateScale(12),
    end: moderateScale(12),
    flexDirection: 'row',
    gap: moderateScale(10),
    zIndex: 1,
  },
  tab: {
    height: moderateScale(42),
    minWidth: moderateScale(42),
    borderRadius: moderateScale(21),
    paddingHorizontal: moderateScale(14),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchTab: { flex: 1, justifyContent: 'flex-start', gap: moderateScale(8) },
  tabText: { fontSize: moderateScale(15) },
  bar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    height: moderateScale(60),
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: moderateScale(6),
    zIndex: 1,
  },
  icon: { padding: moderateScale(8) },
  name: { flex: 1 },
  nameText: { fontSize: moderateScale(18), fontWeight: 'bold', textAlign: 'center' },
});
