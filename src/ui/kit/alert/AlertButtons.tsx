/*
 * Lays out an alert's buttons in a column, choosing fill and label colours from each button's
 * style and the palette. A press hands the whole button to the parent and does not run the
 * button's own onPress, so the parent decides when that action runs relative to hiding the alert.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../../../core/Palette';
import { PaletteRole } from '../../../core/PaletteRole';
import { moderateScale } from '../../../platform/scale';
import { ALERT_RED, pairColour } from '../textPairs';
import type { AlertButton } from './alertTypes';

interface Props {
  btns: AlertButton[];
  clr: Palette;
  onPress(btn: AlertButton): void;
}

// More buttons than this scroll inside a bounded area.
const UNSCROLLED = 3;

/** The alert's column of buttons. */
export function AlertButtons({ btns, clr, onPress }: Props) {
  const column = btns.map((btn, i) => {
    const plain = btn.style === 'cancel';
    const red = btn.style === 'red';
    // A cancel button gets a value here as well, but its style below uses the transparent
    // background instead.
    const fill = red ? ALERT_RED : clr.get(PaletteRole.main);
    const label = pairColour(clr, plain ? 'alertCancel' : red ? 'alertRedButton' : 'alertButton');
    return (
      <Pressable
        key={i}
        testID={`alert-btn-${i}`}
        accessibilityRole="button"
        style={[
          styles.button,
          plain ? styles.plain : { backgroundColor: fill, borderRadius: moderateScale(5) },
        ]}
        onPress={() => onPress(btn)}
      >
        <Text style={[styles.label, { color: label }]}>{btn.text}</Text>
      </Pressable>
    );
  });
  // Three buttons are drawn in a plain view; a fourth moves the column into a scroll area at most
  // 200 units high.
  if (btns.length > UNSCROLLED) {
    return (
      <ScrollView testID="alert-buttons-scroll" style={styles.scroll}>
        {column}
      </ScrollView>
    );
  }
  return <View>{column}</View>;
}

const styles = StyleSheet.create({
  button: { marginTop: 8, paddingVertical: 10, paddingHorizontal: 16, alignItems: 'center' },
  plain: { backgroundColor: 'transparent' },
  label: { fontSize: 17, textAlign: 'center' },
  scroll: { maxHeight: 200 },
});
