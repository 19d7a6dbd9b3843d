import { getRandomValues } from 'expo-crypto';
import type * as Declared from './randomBytes';

/** Cryptographically secure random bytes from the platform's generator. */
export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  const web = (globalThis as { crypto?: Crypto }).crypto;
  // Hermes has no WebCrypto; test runtimes and some engines do.
  if (web?.getRandomValues) web.getRandomValues(bytes);
  else getRandomValues(bytes);
  return bytes;
}

// Held to randomBytes.d.ts, which callers compile against: a drift fails the type check.
({ randomBytes }) satisfies typeof Declared;
