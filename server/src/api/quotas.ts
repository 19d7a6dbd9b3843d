/** Counts of uses per key in fixed windows, such as SMS codes per address per hour. */
export class Quotas {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();
  private takesSinceSweep = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Counts one use of `key` when fewer than `limit` were counted in its current window of
   * `windowMs`; false, counting nothing, when the allowance is used up.
   */
  take(key: string, limit: number, windowMs: number): boolean {
    const now = this.now();
    if (++this.takesSinceSweep >= 1000) this.sweep(now);
    let window = this.windows.get(key);
    if (!window || window.endsAt <= now) {
      window = { count: 0, endsAt: now + windowMs };
      this.windows.set(key, window);
    }
    if (window.count >= limit) return false;
    window.count += 1;
    return true;
  }

  /** Windows that have ended are forgotten, so that many keys cost memory only for a while. */
  private sweep(now: number): void {
    this.takesSinceSweep = 0;
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }

  get size(): number {
    return this.windows.size;
  }
}

export const hourMs = 60 * 60 * 1000;
