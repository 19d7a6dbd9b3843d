/*
 * Fills its area with a pale ground and centres a white bordered box holding the context's "no
 * data" text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import type { Palette } from '../../core/Palette';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';

/**
 * The palette is passed in by the caller, while the text is taken from the context.
 */
export interface NoDataProps {
  clr: Palette;
}

/** The empty-state view. */
export function NoData({ clr }: NoDataProps) {
  const strings = useCommon().strings;
  return (
    <View style={[styles.area, { backgroundColor: clr.get(PaletteRole.pale) }]}>
      <View style={[styles.box, { borderColor: clr.get(PaletteRole.lighter) }]}>
        <Text style={styles.text}>{strings.noData}</Text>
      </View>
    </View>
  );
}

/**
 * The hairline border is the thinnest line the device can draw, and the padding scales with the
 * screen while the radius and font size stay fixed.
 */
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
