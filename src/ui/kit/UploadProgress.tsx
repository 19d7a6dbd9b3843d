import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { progressShare } from './progressShare';

interface Props {
  testID: string;
  barTestID?: string;
  /** The share of the upload sent, 0 to 1. */
  fraction: number;
  /** What is being sent, for a screen reader. */
  label?: string;
  /** The track's size and place; the bar fills the share of its width. */
  style?: StyleProp<ViewStyle>;
}

/** An upload's progress: a bar of the store's colour filling a light track, read out in percent. */
export function UploadProgress({ testID, barTestID, fraction, label, style }: Props) {
  const clr = useCommon().clr;
  const share = progressShare(fraction);
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={[styles.track, style, { backgroundColor: clr.get(PaletteRole.light) }]}
    >
      <View
        testID={barTestID}
        style={[
          styles.bar,
          { width: `${share * 100}%`, backgroundColor: clr.get(PaletteRole.main) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: moderateScale(4), borderRadius: moderateScale(2), overflow: 'hidden' },
  bar: { height: '100%' },
});
