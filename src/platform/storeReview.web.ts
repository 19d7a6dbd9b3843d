/** Browsers have no in-app review. */
export async function reviewAvailable(): Promise<boolean> {
  return false;
}

export async function requestReview(): Promise<void> {}
