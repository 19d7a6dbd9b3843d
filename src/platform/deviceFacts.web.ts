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
