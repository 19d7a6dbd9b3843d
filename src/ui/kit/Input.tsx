import type { KeyboardTypeOptions } from 'react-native';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { inputTextAlign } from '../../platform/direction';
import { moderateScale } from '../../platform/scale';

export interface InputOption {
  id: string | number;
  text: string;
}

export interface InputChoice {
  /** The question shown in the dialog. */
  title: string;
  options: InputOption[];
  selected?: string | number | null;
}

export interface InputProps {
  title: string;
  text?: string;
  /** Receives the whole new text, or the id of the chosen option. */
  onChange(value: string | number): void;
  options?: InputChoice;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** The text field takes the focus when it is first shown. */
  autoFocus?: boolean;
}

/** The option whose id equals `selected` in value and type: 1 does not match "1". */
function findSelected(choice: InputChoice): InputOption | undefined {
  return choice.options.find((option) => option.id === choice.selected);
}

/** A labelled form row: a text field, or an option chooser that opens the alert. */
export function Input({
  title,
  text,
  onChange,
  options,
  keyboardType,
  multiline,
  autoFocus,
}: InputProps) {
  const chosen = options ? findSelected(options) : undefined;
  const labelled = Boolean(text) || chosen !== undefined;
  const common = useCommon();

  const choose = () => {
    if (!options) return;
    common.alert?.show({
      body: options.title,
      btns: options.options.map((option) => ({
        text: option.text,
        style: 'ok',
        onPress: () => {
          onChange(option.id);
          common.alert?.hide(true);
        },
      })),
    });
  };

  return (
    <View style={styles.row}>
      {labelled ? <Text style={styles.label}>{title}</Text> : null}
      {options ? (
        <Pressable onPress={choose} accessibilityRole="button">
          <Text style={styles.choice}>{chosen ? chosen.text : title}</Text>
        </Pressable>
      ) : (
        <TextInput
          style={[styles.field, { textAlign: inputTextAlign() }]}
          value={text}
          placeholder={title}
          placeholderTextColor="black"
          keyboardType={keyboardType ?? 'default'}
          multiline={multiline}
          autoFocus={autoFocus}
          onChangeText={onChange}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    borderBottomWidth: moderateScale(1),
    borderBottomColor: '#aaa',
    paddingVertical: moderateScale(6),
  },
  // No textAlign: the platforms' own default follows the writing direction (the web's
  // "start", the phone's natural alignment); a physical "left" stays left on the web.
  label: { fontSize: moderateScale(16), color: 'black' },
  choice: { fontSize: moderateScale(16), color: '#777', paddingVertical: moderateScale(6) },
  field: { fontSize: moderateScale(16), color: 'black', paddingVertical: moderateScale(6) },
});
