/*
 * Draws one option group as a wrapping set of pressable values, each with an icon, a chip and,
 * where it costs extra, a surcharge line. The row stores no choice of its own: it reads the
 * selected mark of each value and reports a press as a pair of indexes. The page answers by
 * replacing its copy of the product, and the new group comes back down as a prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { CommunityIcon } from '../../ui/kit/CommunityIcon';
import { isChosen } from '../cart/lineKey';
import type { OptionGroup } from '../home/marketTypes';
import { isSingleChoice } from './productOptions';

const INK = '#000000';
/** The unchosen chip's ground and the surcharge line's text: greys given by the design. */
const CHIP_GREY = '#e0e0e0';
const TEXT_GREY = '#616161';

interface Props {
  group: OptionGroup;
  groupIndex: number;
  /**
   * Takes positions in the options and values arrays, not ids, so the values must be drawn in the
   * order they are stored.
   */
  onPress: (groupIndex: number, valueIndex: number) => void;
}

/** One option group: its name, then each value with its radio button or checkbox and chip. */
export function OptionRow({ group, groupIndex, onPress }: Props) {
  const common = useCommon();
  const main = common.clr.get(PaletteRole.main);
  // Decides both the accessibility roles and the icon family, so what is seen and what is read
  // aloud agree.
  const single = isSingleChoice(group);
  // May be absent; the surcharge line then shows the raw price, and the spoken label leaves the
  // surcharge out.
  const convert = common.marketCurrencyConvert;
  return (
    <View
      testID={`option-group-${groupIndex}`}
      accessibilityRole={single ? 'radiogroup' : undefined}
      accessibilityLabel={group.name}
      style={styles.group}
    >
      <Text style={styles.title}>{group.name}</Text>
      <View style={styles.values}>
        {group.values.map((value, valueIndex) => {
          const chosen = isChosen(value.selected);
          // The price may be text: "5" counts as 5 and gets a line, while "0" or text that is no
          // number fails the test and gets none.
          const surcharge = Number(value.price) > 0;
          const icon = single
            ? chosen
              ? 'radiobox-marked'
              : 'radiobox-blank'
            : chosen
              ? 'checkbox-marked'
              : 'checkbox-blank-outline';
          // The key joins position and id, such as 2:7, so two values with the same id in one
          // group still have different keys.
          return (
            <Pressable
              key={`${valueIndex}:${value.id}`}
              testID={`option-${groupIndex}-${value.id}`}
              accessibilityRole={single ? 'radio' : 'checkbox'}
              aria-checked={chosen}
              accessibilityLabel={
                surcharge && convert ? `${value.value} +${convert(value.price)}` : value.value
              }
              onPress={() => onPress(groupIndex, valueIndex)}
              style={styles.value}
            >
              <View style={styles.line}>
                <CommunityIcon name={icon} size={moderateScale(22)} color={main} />
                <View style={[styles.chip, { backgroundColor: chosen ? main : CHIP_GREY }]}>
                  <Text
                    style={[
                      styles.chipText,
                      { color: chosen ? common.clr.get(PaletteRole.white) : INK },
                    ]}
                  >
                    {value.value}
                  </Text>
                </View>
              </View>
              {surcharge ? (
                <Text style={styles.surcharge}>
                  +{convert ? convert(value.price) : value.price}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The surcharge's start margin of 26 is the icon's 22 plus the line's gap of 4, which puts the
 * text under the chip's edge. Change the three together.
 */
const styles = StyleSheet.create({
  group: { paddingHorizontal: moderateScale(12), paddingVertical: moderateScale(6) },
  title: { fontSize: moderateScale(15), fontWeight: 'bold', color: INK, alignSelf: 'flex-start' },
  values: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: moderateScale(8),
    marginTop: moderateScale(6),
  },
  value: { paddingVertical: moderateScale(2) },
  line: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(4) },
  chip: {
    borderRadius: moderateScale(14),
    paddingHorizontal: moderateScale(10),
    paddingVertical: moderateScale(4),
  },
  chipText: { fontSize: moderateScale(13) },
  surcharge: { fontSize: moderateScale(12), color: TEXT_GREY, marginStart: moderateScale(26) },
});
