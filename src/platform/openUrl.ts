import { Linking } from 'react-native';

import { isIOS, isWeb } from './os';

/** Hands an address to the platform's URL opener; a failure is not reported. */
export function openUrl(address: string): void {
  Linking.openURL(address).catch(() => undefined);
}

/**
 * Opens the application's own page of the system settings ("app-settings:" on iOS,
 * the application details on Android, where that address opens nothing). A browser
 * has no such page, so the web does nothing.
 */
export function openAppSettings(): void {
  if (isWeb) return;
  Linking.openSettings().catch(() => undefined);
}

/** Android's location settings, where the shopper switches the location services on. */
export function openLocationSettings(): void {
  Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS').catch(() => undefined);
}

/** Maps are addressed as on iOS only on iOS; the web opens the Android (web) addresses. */
export const mapOs: 'ios' | 'android' = isIOS ? 'ios' : 'android';

/** A browser reports the page's own address as the launch link; a phone, the app link it was opened with. */
export const launchLinkIsPageAddress = isWeb;
