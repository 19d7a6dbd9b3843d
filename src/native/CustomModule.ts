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

  /** Hands over the crash of an earlier run, the same to every caller of this run. */
  getData(answer: Answer<NativeData>): void {
    Promise.all([earlierCrash(), pushToken()]).then(
      ([crash, fcmToken]) => {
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

let handedOver: Promise<string | null> | null = null;

/**
 * Reads the crash kept by an earlier run once per run and removes it from the
 * store, so it is reported at this start and never again.
 */
function earlierCrash(): Promise<string | null> {
  handedOver ??= encryptedStore.getItem(CRASH_KEY).then(
    (crash) => {
      if (crash) encryptedStore.removeItem(CRASH_KEY).catch(() => undefined);
      return crash;
    },
    () => null,
  );
  return handedOver;
}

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
