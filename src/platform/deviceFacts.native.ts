import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import type * as Declared from './deviceFacts';

export function versionCode(): string {
  return Application.nativeBuildVersion ?? '0';
}

export function telType(): string {
  return [Device.manufacturer, Device.modelName].filter(Boolean).join(' ') || 'unknown';
}

/** The device's push token, or undefined when the platform gives none. */
export async function pushToken(): Promise<string | undefined> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : undefined;
  } catch {
    return undefined;
  }
}

// Held to deviceFacts.d.ts, which callers compile against: a drift fails the type check.
({ versionCode, telType, pushToken }) satisfies typeof Declared;
