/** The widest a comment photo is drawn, as a share of the window width. */
export const PHOTO_MAX_SHARE = 0.95;

/**
 * The size a photo is drawn at: a photo wider than 0.95 of the window is drawn that wide with
 * its height scaled by the same factor; a narrower one at its own size. A photo whose size is
 * unknown is drawn as a square of the greatest width.
 */
export function fitPhoto(
  width: number,
  height: number,
  windowWidth: number,
): { width: number; height: number } {
  const max = windowWidth * PHOTO_MAX_SHARE;
  const w = Number(width);
  const h = Number(height);
  if (!(w > 0 && h > 0)) return { width: max, height: max };
  if (w <= max) return { width: w, height: h };
  return { width: max, height: (h * max) / w };
}
