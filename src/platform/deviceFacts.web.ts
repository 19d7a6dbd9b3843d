import type * as Declared from './deviceFacts';

export function versionCode(): string {
  return '1';
}

export function telType(): string {
  return typeof navigator === 'undefined' ? 'web' : navigator.userAgent.slice(0, 120);
}

/** Browsers of this build have no push token. */
export async function pushToken(): Promise<string | undefined> {
  return undefined;
}

// Held to deviceFacts.d.ts, which callers compile against: a drift fails the type check.
({ versionCode, telType, pushToken }) satisfies typeof Declared;
