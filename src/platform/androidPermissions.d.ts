/** The Android runtime permissions the app asks for by name. */
export type AndroidPermission = 'sendSms' | 'receiveSms';

/** The dialog Android shows before its own request, in the app's words. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

/** Asks for an Android permission; true when granted. Elsewhere nothing is asked and it is false. */
export declare function requestAndroidPermission(
  permission: AndroidPermission,
  rationale: PermissionRationale,
): Promise<boolean>;
