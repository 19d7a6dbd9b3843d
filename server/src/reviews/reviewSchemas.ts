import { z } from 'zod';

import { intLike, text } from '../api/schemas.js';

/** The longest rating or comment text, in characters. */
export const REVIEW_TEXT_MAX = 2000;

/** Whole stars 1 to 5, as a JSON number or a single digit of text; 0, 6 and 2.5 are refused. */
export const stars = z.union([
  z.number().int().min(1).max(5),
  z
    .string()
    .regex(/^[1-5]$/, 'stars are 1 to 5')
    .transform(Number),
]);

/** A rating's or comment's text, kept as written apart from the blanks around it. */
export const reviewText = text(REVIEW_TEXT_MAX).transform((v) => v.trim());

/** Whether the rating is shown and counted: 1 (the app's value) or 0. */
export const activeFlag = intLike.pipe(z.union([z.literal(0), z.literal(1)]));

/** The comment a new comment answers; the app writes only top-level comments (0). */
export const parentComment = intLike.pipe(z.literal(0, { error: 'replies are not taken' }));
