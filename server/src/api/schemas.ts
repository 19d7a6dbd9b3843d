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
