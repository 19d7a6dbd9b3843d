import type * as Declared from './crashCapture';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** Calls `record` with every uncaught error, then lets the platform handle it as before. */
export function onUncaughtError(record: (report: string) => void): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!utils) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    record(describe(error, isFatal ? 'fatal' : 'error'));
    previous(error, isFatal);
  });
}

function describe(error: unknown, kind: string): string {
  const e = error instanceof Error ? error : new Error(String(error));
  return `${kind}: ${e.name}: ${e.message}\n${e.stack ?? ''}`;
}

// Held to crashCapture.d.ts, which callers compile against: a drift fails the type check.
({ onUncaughtError }) satisfies typeof Declared;
