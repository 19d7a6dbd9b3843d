import type * as Declared from './crashCapture';

/** Calls `record` with every uncaught error and unhandled rejection of the page. */
export function onUncaughtError(record: (report: string) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    record(describe(event.error ?? event.message, 'error'));
  });
  window.addEventListener('unhandledrejection', (event) => {
    record(describe(event.reason, 'unhandledrejection'));
  });
}

function describe(error: unknown, kind: string): string {
  const e = error instanceof Error ? error : new Error(String(error));
  return `${kind}: ${e.name}: ${e.message}\n${e.stack ?? ''}`;
}

// Held to crashCapture.d.ts, which callers compile against: a drift fails the type check.
({ onUncaughtError }) satisfies typeof Declared;
