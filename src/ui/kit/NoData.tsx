import { StyleSheet, Text, View } from 'react-native';

import { moderateScale } from '../../platform/scale';
import { useCommon } from '../../core/CommonContext';
import type { Palette } from '../../core/Palette';

export interface NoDataProps {
  clr: Palette;
}

/** The empty-state view. */
export function NoData({ clr }: NoDataProps) {
  const strings = useCommon().strings;
  return (
    <View style={[styles.area, { backgroundColor: clr.get(9) }]}>
      <View style={[styles.box, { borderColor: clr.get(8) }]}>
        <Text style={styles.text}>{strings.noData}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: moderateScale(20) },
  box: {
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 5,
    padding: moderateScale(20),
  },
  text: { color: 'black', fontSize: 17, textAlign: 'center' },
});
