/*
 * Turns the app's short permission name into Android's own, shows the system request and reduces
 * its outcome to a boolean, false on other platforms.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type * as Declared from './androidPermissions';

const NAMES = {
  sendSms: PermissionsAndroid.PERMISSIONS.SEND_SMS,
  receiveSms: PermissionsAndroid.PERMISSIONS.RECEIVE_SMS,
} as const;

export async function requestAndroidPermission(
  permission: Declared.AndroidPermission,
  rationale: Declared.PermissionRationale,
): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    const result = await PermissionsAndroid.request(NAMES[permission], rationale);
    // DENIED and NEVER_ASK_AGAIN both come out as false, so a caller cannot tell them apart.
    return result === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

// Held to androidPermissions.d.ts, which callers compile against: a drift fails the type check.
({ requestAndroidPermission }) satisfies typeof Declared;
