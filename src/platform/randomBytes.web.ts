import type * as Declared from './randomBytes';

/** Cryptographically secure random bytes from the browser's generator. */
export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

// Held to randomBytes.d.ts, which callers compile against: a drift fails the type check.
({ randomBytes }) satisfies typeof Declared;
