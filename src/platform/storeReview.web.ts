import type * as Declared from './storeReview';

/** Browsers have no in-app review. */
export async function reviewAvailable(): Promise<boolean> {
  return false;
}

export async function requestReview(): Promise<void> {}

// Held to storeReview.d.ts, which callers compile against: a drift fails the type check.
({ reviewAvailable, requestReview }) satisfies typeof Declared;
