import * as StoreReview from 'expo-store-review';
import type * as Declared from './storeReview';

export function reviewAvailable(): Promise<boolean> {
  return StoreReview.isAvailableAsync().catch(() => false);
}

export function requestReview(): Promise<void> {
  return StoreReview.requestReview().catch(() => undefined);
}

// Held to storeReview.d.ts, which callers compile against: a drift fails the type check.
({ reviewAvailable, requestReview }) satisfies typeof Declared;
