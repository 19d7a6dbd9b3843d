/*
 * Draws a text field with a button at its end side and keeps no state of its own. The field is
 * controlled: each edit goes up through `onChange`, and the new text stays only if the parent
 * hands it back as `value`. The button just reports the press through `onTune`. Labels and palette
 * colours come from the common context.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { CommunityIcon } from '../../ui/kit/CommunityIcon';
import { pairColour } from '../../ui/kit/textPairs';
import { PLACEHOLDER } from './listColours';

interface Props {
  value: string;
  onChange: (text: string) => void;
  /** Opens the ranking menu. */
  onTune: () => void;
  /**
   * Owned by the parent, which can reach the native input through it; `current` is null while the
   * field is not mounted.
   */
  inputRef: RefObject<TextInput | null>;
}

/** The search field with the button of the ranking menu beside it. */
export function SearchBar({ value, onChange, onTune, inputRef }: Props) {
  const common = useCommon();
  return (
    <View
      style={[styles.bar, { borderBottomColor: common.clr.get(PaletteRole.pale) }]}
      testID="list-search-bar"
    >
      <TextInput
        ref={inputRef}
        testID="list-search"
        value={value}
        onChangeText={onChange}
        placeholder={common.strings.search}
        accessibilityLabel={common.strings.search}
        placeholderTextColor={PLACEHOLDER}
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.field, { borderColor: common.clr.get(PaletteRole.light) }]}
      />
      <Pressable
        testID="list-tune"
        accessibilityRole="button"
        accessibilityLabel={common.strings.selectRankingMethod}
        onPress={onTune}
        style={styles.tune}
      >
        <CommunityIcon
          name="tune"
          size={moderateScale(26)}
          color={pairColour(common.clr, 'storeIcon')}
        />
      </Pressable>
    </View>
  );
}

/**
 * Built once when the module loads, so palette colours cannot live here and are merged in during
 * render. `flex: 1` gives the field the width the button leaves.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: moderateScale(10),
    paddingVertical: moderateScale(8),
    borderBottomWidth: 1,
    backgroundColor: '#ffffff',
  },
  field: {
    flex: 1,
    fontSize: moderateScale(16),
    color: '#000000',
    borderWidth: 1,
    borderRadius: moderateScale(8),
    paddingHorizontal: moderateScale(10),
    paddingVertical: moderateScale(8),
  },
  tune: { padding: moderateScale(6), marginStart: moderateScale(4) },
});
