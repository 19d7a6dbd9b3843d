/*
 * Draws one question with two radio rows under it and holds no state of its own. The parent passes
 * the current answer in and gets the value of a pressed row back through the callback, so the mark
 * moves once the parent passes the new value down again. Labels and the mark's colour come from
 * the shared context.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { SVGIcon } from '../../ui/kit/SVGIcon';

interface Props {
  /**
   * Null marks neither row, which is how an unanswered question looks.
   */
  sex: number | null;
  onChange: (sex: number) => void;
}

/** The gender question and its two radio rows: a man (1) and a woman (0). */
export function GenderRows({ sex, onChange }: Props) {
  const common = useCommon();
  const strings = common.strings;
  const main = common.clr.get(PaletteRole.main);
  const rows: [number, string][] = [
    [1, strings.iAmAman],
    [0, strings.iAmAWoman],
  ];
  return (
    <View role="radiogroup" aria-label={strings.whatYourGender.trim()} style={styles.group}>
      <Text style={styles.question}>{strings.whatYourGender}</Text>
      {rows.map(([value, label]) => {
        // Strict equality keeps 0 and null apart: 0 marks the second row, null marks none. The
        // string "0" would also mark none, so the caller has to convert a stored value to a number
        // first.
        const marked = sex === value;
        return (
          <Pressable
            key={value}
            testID={`settings-sex-${value}`}
            role="radio"
            aria-checked={marked}
            onPress={() => onChange(value)}
            style={styles.row}
          >
            {marked ? (
              <SVGIcon name="success" size={moderateScale(22)} color={main} />
            ) : (
              <View style={[styles.circle, { borderColor: main }]} />
            )}
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: moderateScale(20) },
  question: { fontSize: moderateScale(16), color: '#000000', marginBottom: moderateScale(6) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(10),
    paddingVertical: moderateScale(8),
  },
  circle: {
    width: moderateScale(22),
    height: moderateScale(22),
    borderRadius: moderateScale(11),
    borderWidth: moderateScale(2),
  },
  label: { fontSize: moderateScale(16), color: '#000000' },
});
