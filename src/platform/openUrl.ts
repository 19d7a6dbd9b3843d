import { Linking, Platform } from 'react-native';

/** Hands an address to the platform's URL opener; a failure is not reported. */
export function openUrl(address: string): void {
  Linking.openURL(address).catch(() => undefined);
}

/** Maps are addressed as on iOS only on iOS; the web opens the Android (web) addresses. */
export const mapOs: 'ios' | 'android' = Platform.OS === 'ios' ? 'ios' : 'android';
