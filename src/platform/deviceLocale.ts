import { getLocales } from 'expo-localization';

/** The device's preferred locale identifier ("ar-SD", "en-US"), or null when it has none. */
export function deviceLocale(): string | null {
  try {
    const first = getLocales()[0];
    return first?.languageTag || null;
  } catch {
    return null;
  }
}
