import { z } from 'zod';

/** A whole number sent as a JSON number or as numeric text, as the app does. */
export const intLike = z
  .union([
    z.number(),
    z
      .string()
      .trim()
      .regex(/^-?\d{1,15}$/),
  ])
  .transform(Number)
  .pipe(z.number().int().safe());

/** A positive whole number in either form that `intLike` reads: account ids and the like. */
export const positiveId = intLike.pipe(z.number().int().positive());

/** A store record's id (store, product): a positive JSON integer or up to ten digits, at most 2^31. */
export const recordId = z
  .union([z.number().int().positive(), z.string().regex(/^\d{1,10}$/)])
  .transform(Number)
  .refine((n) => n > 0 && n <= 2 ** 31, 'not an id');

/** Text, or a number written as text, at most max characters. */
export const text = (max: number) =>
  z
    .union([z.string(), z.number()])
    .transform((v) => String(v))
    .pipe(z.string().max(max));

/** A phone number as digits only: a leading "+" is dropped, at most 15 digits (0 means none). */
export const phoneDigits = z
  .union([z.number().int().nonnegative().safe(), z.string().trim()])
  .transform((v) => String(v).replace(/^\+/, ''))
  .pipe(z.string().regex(/^\d{0,15}$/, 'a phone number is digits only'));

/** A surrogate code unit outside a pair: text that is not valid Unicode and cannot be stored as UTF-8. */
const loneSurrogate = /\p{Cs}/u;

export function isWellFormed(value: string): boolean {
  return !loneSurrogate.test(value);
}

/** The text with each lone surrogate replaced by U+FFFD, for text the server itself cuts. */
export function wellFormed(value: string): string {
  return value.replace(/\p{Cs}/gu, '\uFFFD');
}

/**
 * The path of the first text in a request's parameters (keys included) that is not well
 * formed, or null; JSON escapes such as "\ud800" reach the server as lone surrogates. Walked
 * without recursion, since a message may nest as deep as its size allows.
 */
export function illFormedTextAt(value: unknown, root = 'post'): string | null {
  // Each entry: the value, the entry it sits in, and its key there.
  const seen: { item: unknown; parent: number; key: string }[] = [
    { item: value, parent: -1, key: root },
  ];
  const pathOf = (index: number) => {
    const keys: string[] = [];
    for (let at = index; at >= 0; at = seen[at]!.parent) keys.unshift(seen[at]!.key);
    return keys.join('.');
  };
  for (let index = 0; index < seen.length; index++) {
    const { item } = seen[index]!;
    if (typeof item === 'string') {
      if (!isWellFormed(item)) return pathOf(index);
    } else if (item !== null && typeof item === 'object') {
      for (const [key, inner] of Object.entries(item)) {
        if (!isWellFormed(key)) return pathOf(index);
        seen.push({ item: inner, parent: index, key });
      }
    }
  }
  return null;
}
