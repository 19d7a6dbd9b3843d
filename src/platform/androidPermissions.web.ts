import type * as Declared from './androidPermissions';

/** A browser has no Android permissions to ask for. */
export async function requestAndroidPermission(
  _permission: Declared.AndroidPermission,
  _rationale: Declared.PermissionRationale,
): Promise<boolean> {
  return false;
}

// Held to androidPermissions.d.ts, which callers compile against: a drift fails the type check.
({ requestAndroidPermission }) satisfies typeof Declared;
