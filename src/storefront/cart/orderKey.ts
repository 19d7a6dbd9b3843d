import { randomBytes } from '../../platform/randomBytes';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A new random key for one order: 22 characters of 64, 132 random bits. */
export function newOrderKey(): string {
  return Array.from(randomBytes(22), (byte) => ALPHABET[byte & 63]).join('');
}
