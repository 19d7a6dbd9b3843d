import * as StoreReview from 'expo-store-review';

export function reviewAvailable(): Promise<boolean> {
  return StoreReview.isAvailableAsync().catch(() => false);
}

export function requestReview(): Promise<void> {
  return StoreReview.requestReview().catch(() => undefined);
}
