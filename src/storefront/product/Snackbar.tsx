import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';

/** How long a notice stays before it hides itself. */
export const SNACKBAR_MS = 5000;
/** A dark ground with white text, as snackbars are drawn. */
const GROUND = '#323232';
const WHITE = '#ffffff';

interface Props {
  message: string;
  action?: { label: string; onPress: () => void };
  onDismiss: () => void;
  /** Lifts the notice above what stands at the foot of the screen. */
  bottom: number;
}

/** A short notice at the foot of the screen, with an optional action; a press dismisses it. */
export function Snackbar({ message, action, onDismiss, bottom }: Props) {
  const common = useCommon();
  useEffect(() => {
    const timer = setTimeout(onDismiss, SNACKBAR_MS);
    return () => clearTimeout(timer);
  }, [message, onDismiss]);
  return (
    <View testID="snackbar" style={[styles.box, { bottom }]} accessibilityLiveRegion="polite">
      <Pressable
        testID="snackbar-message"
        accessibilityRole="alert"
        onPress={onDismiss}
        style={styles.message}
      >
        <Text style={styles.text}>{message}</Text>
      </Pressable>
      {action ? (
        <Pressable
          testID="snackbar-action"
          accessibilityRole="button"
          onPress={() => {
            onDismiss();
            action.onPress();
          }}
          style={styles.action}
        >
          <Text style={[styles.actionText, { color: common.clr.get(PaletteRole.white) }]}>
            {action.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    start: moderateScale(8),
    end: moderateScale(8),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: GROUND,
    borderRadius: moderateScale(6),
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(6),
  },
  message: { flex: 1, paddingVertical: moderateScale(6) },
  text: { color: WHITE, fontSize: moderateScale(14) },
  action: { paddingVertical: moderateScale(6), paddingStart: moderateScale(12) },
  actionText: { fontSize: moderateScale(14), fontWeight: 'bold', textTransform: 'uppercase' },
});
