import { Pressable, StyleSheet, Text } from 'react-native';

import { CommunityIcon } from '../ui/kit/CommunityIcon';
import { moderateScale } from './scale';

/**
 * The providers' own colours for their sign-in buttons where no SDK draws them (the web):
 * Google's dark scheme and Facebook's blue, each with a label colour that reads at 4.5:1.
 */
const looks = {
  google: { ground: '#131314', border: '#8e918f', text: '#e3e3e3', icon: 'google' },
  facebook: { ground: '#0866ff', border: '#0866ff', text: '#ffffff', icon: 'facebook' },
} as const;

interface Props {
  kind: keyof typeof looks;
  label: string;
  onPress(): void;
  /** Defaults to the provider's own button height. */
  height?: number;
  testID?: string;
}

/** A provider's sign-in button drawn by the app: the provider's mark and its words. */
export function ProviderButton({ kind, label, onPress, height, testID }: Props) {
  const look = looks[kind];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          height: height ?? moderateScale(44),
          backgroundColor: look.ground,
          borderColor: look.border,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <CommunityIcon name={look.icon} size={moderateScale(20)} color={look.text} />
      <Text style={[styles.label, { color: look.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: moderateScale(10),
    borderWidth: 1,
    borderRadius: moderateScale(4),
    paddingHorizontal: moderateScale(12),
  },
  label: { fontSize: moderateScale(15), fontWeight: '600' },
});
