import { getRandomValues } from 'expo-crypto';

/** Cryptographically secure random bytes from the platform's generator. */
export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  const web = (globalThis as { crypto?: Crypto }).crypto;
  // Hermes has no WebCrypto; test runtimes and some engines do.
  if (web?.getRandomValues) web.getRandomValues(bytes);
  else getRandomValues(bytes);
  return bytes;
}
