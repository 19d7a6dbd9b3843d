/*
 * The form keeps no state of its own. Text typed in a field is passed through that field's
 * formatter, merged into a copy of the entry and given to onChange. The owner must hand the new
 * entry back as a prop, since the inputs show what the entry holds and not what was typed.
 */
import type { RefObject } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { inputTextAlign } from '../../platform/direction';
import { moderateScale } from '../../platform/scale';
import { formatCardNumber, formatCvc, formatExpiry, type CardEntry } from './cardEntry';

interface Props {
  entry: CardEntry;
  /**
   * Receives a whole new entry with one member changed; the entry passed in is never mutated.
   */
  onChange: (entry: CardEntry) => void;
  /** The number field, which the screen focuses when it opens. */
  numberRef?: RefObject<TextInput | null>;
}

/**
 * The card-entry form: number, expiry and security code, each under its label and aligned to
 * the start. The values go to the owner's state and nowhere else: no field offers them to the
 * system's autofill store.
 */
export function CardForm({ entry, onChange, numberRef }: Props) {
  const common = useCommon();
  const labels = common.strings.creditCardLabel;
  const border = common.clr.get(PaletteRole.pale);
  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type at each render, and React would remount the input and lose its focus. The name is both
  // the member to change and the base of the test and label ids. As extra is spread last, it can
  // override the props set before it.
  const field = (
    name: keyof CardEntry,
    label: string,
    value: string,
    change: (text: string) => string,
    extra: TextInputProps & { ref?: RefObject<TextInput | null> },
  ) => (
    <View style={styles.row}>
      <Text nativeID={`card-${name}-label`} style={[styles.label, { textAlign: inputTextAlign() }]}>
        {label}
      </Text>
      <TextInput
        testID={`card-${name}`}
        aria-labelledby={`card-${name}-label`}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChange({ ...entry, [name]: change(text) })}
        autoCorrect={false}
        autoCapitalize="none"
        importantForAutofill="no"
        style={[styles.input, { borderColor: border, textAlign: inputTextAlign() }]}
        {...extra}
      />
    </View>
  );
  // The length limits match the formatted text: 19 digits and up to four gaps make 23, and MM/YY
  // makes 5. The expiry formatter also gets the text shown before the change, which is how it
  // notices a deleted slash: "12/" cut to "12" becomes "1".
  return (
    <View testID="card-form" style={styles.form}>
      {field('number', labels.number, entry.number, formatCardNumber, {
        keyboardType: 'number-pad',
        autoFocus: true,
        ref: numberRef,
        maxLength: 23,
        autoComplete: 'off',
      })}
      <View style={styles.pair}>
        <View style={styles.half}>
          {field('expiry', labels.expiry, entry.expiry, (t) => formatExpiry(t, entry.expiry), {
            keyboardType: 'number-pad',
            placeholder: 'MM/YY',
            maxLength: 5,
            autoComplete: 'off',
          })}
        </View>
        <View style={styles.half}>
          {field('cvc', labels.cvc, entry.cvc, formatCvc, {
            keyboardType: 'number-pad',
            secureTextEntry: true,
            maxLength: 4,
            autoComplete: 'off',
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: moderateScale(14) },
  row: { gap: moderateScale(6) },
  label: { fontSize: moderateScale(13), fontWeight: 'bold', color: '#333333' },
  input: {
    borderWidth: moderateScale(1),
    borderRadius: moderateScale(6),
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(10),
    fontSize: moderateScale(17),
    color: '#000000',
  },
  pair: { flexDirection: 'row', gap: moderateScale(14) },
  half: { flex: 1 },
});
