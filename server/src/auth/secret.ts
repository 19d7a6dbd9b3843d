import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A login secret: 256 random bits as hex text. Only its hash is stored. */
export function newSecret(): string {
  return randomBytes(32).toString('hex');
}

export function hashSecret(secret: string): Buffer {
  return createHash('sha256').update(secret, 'utf8').digest();
}

/** Compares a presented secret with a stored hash in constant time. */
export function secretMatches(secret: string, hash: Buffer): boolean {
  const presented = hashSecret(secret);
  return presented.length === hash.length && timingSafeEqual(presented, hash);
}

/** A six-digit activation code. */
export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
