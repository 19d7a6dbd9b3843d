import { onUncaughtError } from '../platform/crashCapture';
import { pushToken, telType, versionCode } from '../platform/deviceFacts';
import { encryptedStore } from '../platform/encryptedStore';
import { writeSecurePref } from '../platform/securePrefs';

export interface NativeData {
  crash?: string;
  versionCode: string;
  telType: string;
  fcmToken?: string;
}

type Answer<T> = (error: unknown, result?: T) => void;

const CRASH_KEY = 'nativeCrashReport';
const MAX_REPORT = 16 * 1024;

/**
 * The app's own native facilities: a one-shot timer, protected preferences and
 * the facts only the platform knows. Every operation answers once, error first.
 */
export const CustomModule = {
  setTimeout(delay: number, answer: Answer<void>): void {
    setTimeout(() => answer(null), delay);
  },

  setSharedPreferences(key: string, value: string, answer: Answer<void>): void {
    writeSecurePref(key, value).then(
      () => answer(null),
      (error: unknown) => answer(error),
    );
  },

  /** Hands over the crash of an earlier run once, then forgets it. */
  getData(answer: Answer<NativeData>): void {
    Promise.all([encryptedStore.getItem(CRASH_KEY).catch(() => null), pushToken()]).then(
      ([crash, fcmToken]) => {
        if (crash) encryptedStore.removeItem(CRASH_KEY).catch(() => undefined);
        answer(null, {
          crash: crash ?? '',
          versionCode: versionCode(),
          telType: telType(),
          fcmToken,
        });
      },
      (error: unknown) => answer(error),
    );
  },
};

let capturing = false;

/** Starts keeping the first uncaught error of this run for the next start. */
export function captureCrashes(): void {
  if (capturing) return;
  capturing = true;
  let kept = false;
  onUncaughtError((report) => {
    if (kept) return;
    kept = true;
    encryptedStore.setItem(CRASH_KEY, report.slice(0, MAX_REPORT)).catch(() => undefined);
  });
}
