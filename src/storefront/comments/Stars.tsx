import { Pressable, StyleSheet, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { fillText } from '../../i18n/fillText';
import { moderateScale } from '../../platform/scale';
import { CommunityIcon } from '../../ui/kit/CommunityIcon';

/** The literal colours of stars: full ones yellow, empty ones grey. */
const FULL = '#f5b301';
const EMPTY = '#bdbdbd';
const COUNT = 5;

interface Props {
  /** Whole stars shown, 0 to 5. */
  value: number;
  size?: number;
  /** Makes the stars a control: pressing the n-th star sets n. */
  onChange?: (stars: number) => void;
  testID?: string;
}

/** Five stars showing a whole number of them; with `onChange`, five buttons that set it. */
export function Stars({ value, size = 18, onChange, testID }: Props) {
  const strings = useCommon().strings;
  const scaled = moderateScale(size);
  const star = (n: number) => (
    <CommunityIcon
      name={n <= value ? 'star' : 'star-outline'}
      size={scaled}
      color={n <= value ? FULL : EMPTY}
    />
  );
  const numbers = Array.from({ length: COUNT }, (_, i) => i + 1);
  if (!onChange) {
    return (
      <View
        testID={testID}
        style={styles.row}
        accessible
        accessibilityRole="image"
        accessibilityLabel={fillText(strings.starsOf, { value })}
      >
        {numbers.map((n) => (
          <View key={n}>{star(n)}</View>
        ))}
      </View>
    );
  }
  return (
    <View testID={testID} style={styles.row} accessibilityRole="radiogroup">
      {numbers.map((n) => (
        <Pressable
          key={n}
          testID={`${testID ?? 'stars'}-${n}`}
          accessibilityRole="radio"
          accessibilityLabel={fillText(strings.starsOf, { value: n })}
          aria-checked={n === value}
          onPress={() => onChange(n)}
          style={styles.button}
        >
          {star(n)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { padding: moderateScale(3) },
});
