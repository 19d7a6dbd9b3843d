import { Platform } from 'react-native';

/**
 * The platform as the server hears it: `os` 1 on iOS, 2 on Android. The web
 * build behaves as the Android build does (back button, crash reports), so it
 * reports 2 as well.
 */
export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';
/** The browser build (react-native-web). */
export const isWeb = Platform.OS === 'web';
/** The platform's own name: "ios", "android", "web"… */
export const platformName: string = Platform.OS;
export const osCode: 1 | 2 = isIOS ? 1 : 2;
/**
 * The platform's version: the Android interface level, the iOS version text. A browser
 * has none the server could compare, so the web reports 0.
 */
export const osVersion: string | number = Platform.OS === 'web' ? 0 : Platform.Version;
