/**
 * The 21 colours of the interface, built from one base colour: index 0 is the
 * base, 1 to 10 step towards white and -1 to -10 towards black.
 */
export class Palette {
  arr: Record<number, string> = {};
  private _listeners = new Set<() => void>();

  /** Rebuilds the palette from a seed whose last six hex digits are the base colour. */
  init(seed: number): void {
    const value = Number(seed);
    // A missing or broken store colour keeps the palette the screens already use.
    if (!Number.isFinite(value) || value < 0) return;
    const base = ('000000' + Math.trunc(value).toString(16)).slice(-6);
    const channels = [0, 2, 4].map((at) => parseInt(base.slice(at, at + 2), 16));
    const arr: Record<number, string> = {};
    for (let k = 0; k <= 10; k++) {
      arr[k] = this._step(channels, 255, k);
      arr[-k] = this._step(channels, 0, k);
    }
    this.arr = arr;
    for (const listener of [...this._listeners]) listener();
  }

  /**
   * Calls `listener` after every re-seed, for what stays drawn across one (an alert opened
   * before the store's colour arrived); returns the function that stops the calls.
   */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** The colour at an index from -10 to 10; undefined for any other index. */
  get(index: number): string {
    return this.arr[index];
  }

  getNew(seed: number): Palette {
    const palette = new Palette();
    palette.init(seed);
    return palette;
  }

  getInvert(index: number): string {
    return this._invertColor(this.get(index));
  }

  _invertColor(hex: string): string {
    let digits = typeof hex === 'string' ? hex.replace(/^#/, '') : '';
    if (/^[0-9a-fA-F]{3}$/.test(digits)) digits = digits.replace(/./g, (d) => d + d);
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error('Invalid HEX color.');
    const inverse = [0, 2, 4].map((at) =>
      this._padZero((255 - parseInt(digits.slice(at, at + 2), 16)).toString(16)),
    );
    return '#' + inverse.join('');
  }

  _padZero(text: string, width = 2): string {
    return ('0'.repeat(width) + text).slice(-width);
  }

  private _step(channels: number[], target: number, k: number): string {
    const mixed = channels.map((c) => {
      // Two formulas on purpose: they round differently in double precision.
      const exact = c < target ? (k / 10) * (target - c) + c : (c - target) * (1 - k / 10) + target;
      return this._padZero(Math.round(exact).toString(16));
    });
    return '#' + mixed.join('');
  }
}
