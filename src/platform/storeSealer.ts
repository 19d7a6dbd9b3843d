import type { Sealer } from './sealer';
import { loadSealer } from './secureKey';

let sealerPromise: Promise<Sealer> | null = null;

/** The store's sealer, its key loaded once; a failed load is tried again by the next operation. */
export function storeSealer(): Promise<Sealer> {
  if (!sealerPromise) {
    sealerPromise = loadSealer().catch((error: unknown) => {
      sealerPromise = null;
      throw error;
    });
  }
  return sealerPromise;
}

let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs store operations one after another in call order, so that a write
 * still being sealed cannot land after a later removal or clear.
 */
export function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation, operation);
  tail = run.catch(() => undefined);
  return run;
}
