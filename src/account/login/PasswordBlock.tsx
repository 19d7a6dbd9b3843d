/*
 * Keeps the typed identifier and password in local state and hands both to `onSignIn` on a press.
 * The block sends nothing itself: the outcome comes back as `lastAnswer`, from which each render
 * works out whether the error line shows. There is no error state to clear, since a new request
 * sets `lastAnswer` back to `undefined`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { isRecord } from '../../core/fieldRecord';
import { PaletteRole } from '../../core/PaletteRole';
import { inputTextAlign } from '../../platform/direction';
import { moderateScale } from '../../platform/scale';
import type { SignInHandler } from './signInTypes';

interface Props {
  /** The server's last answer: a refusal shows the error line under the fields. */
  lastAnswer: unknown;
  /**
   * Gets `username` and `password` as typed: untrimmed, and empty when nothing was entered.
   */
  onSignIn: SignInHandler;
  /** Back to the provider buttons. */
  onMethods(): void;
}

/**
 * Sign-in by identifier and password, the login screen's password state. No control of
 * the methods state leads here: the store signs in through the providers only.
 */
export function PasswordBlock({ lastAnswer, onSignIn, onMethods }: Props) {
  const common = useCommon();
  const strings = common.strings;
  const main = common.clr.get(PaletteRole.main);
  // Both values survive a refusal, so the shopper can correct them, but going back to the provider
  // buttons unmounts the block and drops them.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // `undefined` means no answer yet and is ruled out first; otherwise the error would stand before
  // the first press. After that, anything but a record whose status converts to 1 is a refusal: `{
  // status: '1' }` hides the line, `{ status: 0 }` or plain text shows it.
  const refused =
    lastAnswer !== undefined && !(isRecord(lastAnswer) && Number(lastAnswer.status) === 1);
  // Built on each render because the border colour and the alignment come from calls, not from the
  // static sheet.
  const field = [styles.field, { borderColor: main, textAlign: inputTextAlign() }];
  return (
    <View style={styles.block}>
      <TextInput
        testID="login-identifier"
        style={field}
        value={username}
        onChangeText={setUsername}
        placeholder={String(strings.identifier)}
        accessibilityLabel={String(strings.identifier)}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <TextInput
        testID="login-password"
        style={field}
        value={password}
        onChangeText={setPassword}
        placeholder={String(strings.password)}
        accessibilityLabel={String(strings.password)}
        secureTextEntry
      />
      {refused ? (
        <Text style={[styles.error, { color: main }]}>
          {String(strings.identifierPasswordIncorrect)}
        </Text>
      ) : null}
      <Pressable
        testID="login-signin"
        accessibilityRole="button"
        onPress={() => onSignIn({ username, password })}
        style={[styles.filled, { backgroundColor: main }]}
      >
        <Text style={styles.filledText}>{String(strings.signin)}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onMethods} style={styles.textButton}>
        <Text style={{ color: main, fontSize: moderateScale(14) }}>
          {String(strings.iDontHavePassword)}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: moderateScale(10) },
  field: {
    borderWidth: 1,
    borderRadius: moderateScale(4),
    paddingHorizontal: moderateScale(12),
    height: moderateScale(48),
    fontSize: moderateScale(15),
  },
  error: { fontSize: moderateScale(13) },
  filled: {
    height: moderateScale(44),
    borderRadius: moderateScale(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledText: { color: '#ffffff', fontSize: moderateScale(15), fontWeight: '600' },
  textButton: { alignItems: 'center', padding: moderateScale(8) },
});
