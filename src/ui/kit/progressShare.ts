/** The share of an upload sent, kept between 0 and 1; a share that is no number is 0. */
export function progressShare(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}
