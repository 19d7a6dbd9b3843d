/*
 * Draws the step in which a typed code confirms a new phone number. It keeps no state: the parent
 * passes in the code, the wait and the number, and each key press or button press goes back
 * through a callback. While the wait runs, a bar fills from the animated value. Once waitOver is
 * set, the resend button takes the bar's place, so the two are not on screen together.
 */
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { fillText } from '../../i18n/fillText';
import { moderateScale } from '../../platform/scale';
import { readableMain } from '../../ui/kit/readableColour';
import { shownNumber } from './activationCode';

interface Props {
  /**
   * Joined with phone by shownNumber for the message: "249" and "912345678" read as
   * "+249912345678".
   */
  countryCode: string;
  phone: string;
  code: string;
  /** The wait is over: the resend button replaces the bar. */
  waitOver: boolean;
  /** The bar's fill, 0 to 1 over the wait. */
  wait: Animated.Value;
  onCodeChange: (text: string) => void;
  /**
   * Fired by the keyboard's done key whatever the length of the code; the step draws no submit
   * button of its own.
   */
  onSubmit: () => void;
  onResend: () => void;
}

/**
 * Length before scaling, shared by the track and the code field so that both line up.
 */
const BAR_LENGTH = 300;

/** Confirms a new phone number with the code sent to it by SMS. */
export function ActivationStep(props: Props) {
  const { countryCode, phone, code, waitOver, wait, onCodeChange, onSubmit, onResend } = props;
  const common = useCommon();
  const strings = common.strings;
  // Scaled once and used for the track's width and for the end of the bar's range, so a wait of
  // 0.5 fills exactly half the track and 1 fills it whole.
  const length = moderateScale(BAR_LENGTH);
  return (
    <View testID="settings-activation" style={styles.column}>
      <Text testID="settings-sms-sent" style={styles.message}>
        {fillText(strings.weSentSMS, { phoneNumber: shownNumber(countryCode, phone) })}
      </Text>
      <TextInput
        testID="settings-code"
        style={styles.field}
        value={code}
        placeholder={strings.activationCode}
        placeholderTextColor="#555555"
        aria-label={strings.activationCode}
        keyboardType="phone-pad"
        returnKeyType="done"
        autoFocus
        onChangeText={onCodeChange}
        onSubmitEditing={onSubmit}
      />
      {waitOver ? (
        <Pressable testID="settings-resend" role="button" onPress={onResend} style={styles.resend}>
          <Text style={[styles.resendText, { color: readableMain(common.clr) }]}>
            {strings.didNotReceiveActivationCode}
          </Text>
        </Pressable>
      ) : (
        <View
          testID="settings-code-wait"
          style={[
            styles.track,
            { width: length, backgroundColor: common.clr.get(PaletteRole.light) },
          ]}
        >
          <Animated.View
            style={[
              styles.bar,
              {
                backgroundColor: common.clr.get(PaletteRole.main),
                width: wait.interpolate({ inputRange: [0, 1], outputRange: [0, length] }),
              },
            ]}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The track hides its overflow so that the square-ended bar is clipped to the track's rounded
 * corners.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: moderateScale(20),
    gap: moderateScale(20),
  },
  message: { fontSize: moderateScale(16), color: '#000000', textAlign: 'center' },
  field: {
    width: moderateScale(BAR_LENGTH),
    fontSize: moderateScale(20),
    textAlign: 'center',
    color: '#000000',
    borderBottomWidth: 1,
    borderBottomColor: '#aaaaaa',
    paddingVertical: moderateScale(8),
  },
  track: { height: moderateScale(4), borderRadius: moderateScale(2), overflow: 'hidden' },
  bar: { height: moderateScale(4) },
  resend: { paddingVertical: moderateScale(10) },
  resendText: { fontSize: moderateScale(16), textAlign: 'center' },
});
