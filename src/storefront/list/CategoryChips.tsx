/*
 * Draws one pressable chip per category in a horizontal strip and marks the one whose id equals
 * the chosen id. It keeps no state of its own: a press only reports the chip's id, and the
 * highlight moves when the parent passes a new chosen value.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { pairColour } from '../../ui/kit/textPairs';
import { MarketPicture } from '../home/MarketPicture';
import type { MarketCategoryRecord } from '../home/marketTypes';
import { pictureUrl } from '../home/pictures';

interface Props {
  /**
   * Shown in the order given; ids must be unique, since they serve as the React keys.
   */
  chips: MarketCategoryRecord[];
  /** The chosen chip's id; 0 for none. */
  chosen: number;
  /**
   * Also runs for the chip that is already chosen, so the parent decides whether a second press
   * clears the choice.
   */
  onPress: (id: number) => void;
}

const WHITE = '#ffffff';
/**
 * Background of a chip that is not chosen; the chosen one takes its colours from the store's
 * palette.
 */
const GREY = '#e4e4e4';
const GREY_TEXT = '#333333';

/**
 * The sub-categories of the category in force, as a row that runs in the reading
 * direction: the scroll views of every platform start a right-to-left row at its right.
 */
export function CategoryChips({ chips, chosen, onPress }: Props) {
  const common = useCommon();
  // Without this an empty list would still take up the height of the row's padding.
  if (chips.length === 0) return null;
  return (
    <ScrollView
      testID="list-chips"
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => {
        const selected = chip.id === chosen;
        // The version stays as sent, so "no picture" may be 0 or '0'. Boolean('0') alone would be
        // true; going through Number first makes both false.
        const hasPicture = Boolean(Number(chip.rand));
        return (
          <Pressable
            key={chip.id}
            testID={`list-chip-${chip.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onPress(chip.id)}
            style={[
              styles.chip,
              { backgroundColor: selected ? common.clr.get(PaletteRole.main) : GREY },
            ]}
          >
            {hasPicture ? (
              <View
                style={[
                  styles.avatar,
                  { backgroundColor: selected ? common.clr.get(PaletteRole.tint) : WHITE },
                ]}
              >
                <MarketPicture
                  testID={`list-chip-picture-${chip.id}`}
                  uri={pictureUrl(common.file_base, 'category', chip.id, chip.rand)}
                  style={styles.avatar}
                />
              </View>
            ) : null}
            <Text
              style={[
                styles.name,
                { color: selected ? pairColour(common.clr, 'chosenChip') : GREY_TEXT },
              ]}
            >
              {chip.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The strip neither grows nor shrinks, so it keeps the height of its chips inside a column. Before
 * scaling, the avatar's radius of 13 is half its side of 26, which makes it a circle, and the
 * hidden overflow clips the picture to it. The minimum height of 32 keeps chips without a picture
 * from being lower than those with one.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, flexShrink: 0 },
  row: {
    paddingHorizontal: moderateScale(8),
    paddingVertical: moderateScale(8),
    gap: moderateScale(8),
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: moderateScale(16),
    paddingStart: moderateScale(4),
    paddingEnd: moderateScale(12),
    minHeight: moderateScale(32),
  },
  avatar: {
    width: moderateScale(26),
    height: moderateScale(26),
    borderRadius: moderateScale(13),
    overflow: 'hidden',
  },
  name: { fontSize: moderateScale(14), marginStart: moderateScale(6) },
});
