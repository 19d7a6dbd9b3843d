import { encryptedStore } from '../platform/encryptedStore';
import type { Common } from './Common';

const KEEP = 100;
const ignore = () => undefined;

/**
 * The app's persistent store. Cache writes enter an index of keys, newest
 * first, that pruning cuts to the 100 most recently written; permanent writes
 * are never pruned. Storage errors are swallowed: callers are not told.
 */
export class LocalCache {
  cacheArr: string[] = [];
  cacheArrKey = 'cacheArr';
  /** The keys set while each running pruning runs, oldest first, so that it keeps them. */
  private arrivals = new Set<string[]>();
  /** Numbers every `set`, so that a failed write is told apart from a later one of its key. */
  private writes = 0;
  private lastWriteOf = new Map<string, number>();
  /** Grows with every clear: work begun before a clear must not write after it. */
  private generation = 0;
  /** Cancels each deferred write not yet performed. */
  private deferred = new Set<() => void>();

  constructor(public common: Common) {
    encryptedStore.getItem(this.cacheArrKey).then((text) => {
      const stored = parseIndex(text);
      if (!stored || this.generation > 0) return;
      // Keys written before the index was read keep their place at the front.
      this.cacheArr = [...this.cacheArr, ...stored];
    });
  }

  get(key: string, fn: (text: string | null) => void): void {
    encryptedStore.getItem(key).then((text) => fn(text ?? null));
  }

  set(key: string, text: string): void {
    const write = ++this.writes;
    const generation = this.generation;
    this.lastWriteOf.set(key, write);
    encryptedStore.setItem(key, text).then(
      () => this._settled(key, write),
      () => this._failed(key, write, generation),
    );
    this.cacheArr.unshift(key);
    this.arrivals.forEach((arrived) => arrived.push(key));
    this._writeIndex();
  }

  private _settled(key: string, write: number): void {
    if (this.lastWriteOf.get(key) === write) this.lastWriteOf.delete(key);
  }

  /**
   * A write the store refused (a full quota) leaves neither an index entry nor an older copy
   * behind, unless a later write of the key has been made since: that one decides.
   */
  private _failed(key: string, write: number, generation: number): void {
    if (this.lastWriteOf.get(key) !== write) return;
    this.lastWriteOf.delete(key);
    if (generation !== this.generation) return;
    const drop = (keys: string[]) => keys.filter((k) => k !== key);
    this.cacheArr = drop(this.cacheArr);
    for (const arrived of this.arrivals) arrived.splice(0, arrived.length, ...drop(arrived));
    encryptedStore.removeItem(key).catch(ignore);
    this._writeIndex();
  }

  /**
   * A `set` made once the next frame has been drawn, so that a large answer shows
   * before it is serialised and sealed. A clear before then drops the write.
   */
  setAfterFrame(key: string, text: () => string): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        this.deferred.delete(cancel);
        this.set(key, text());
      }, 0);
    });
    const cancel = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    this.deferred.add(cancel);
  }

  permanentSet(key: string, text: string): void {
    encryptedStore.setItem(key, text).catch(ignore);
  }

  remove(key: string): void {
    encryptedStore.removeItem(key).catch(ignore);
  }

  /** Wipes the store, and with it the index and every write still pending. */
  clear(): void {
    this.generation++;
    this.lastWriteOf.clear();
    this.arrivals.clear();
    this.deferred.forEach((cancel) => cancel());
    this.deferred.clear();
    this.cacheArr = [];
    encryptedStore.clear().catch(ignore);
  }

  /** Drops repeats, then every cache key after the 100 most recently written. */
  removeOldCache(): void {
    const unique = withoutRepeats(this.cacheArr);
    this.cacheArr = unique;
    if (unique.length <= KEEP) return;
    const kept = unique.slice(0, KEEP);
    const arrived: string[] = [];
    this.arrivals.add(arrived);
    const generation = this.generation;
    encryptedStore
      .multiRemove(unique.slice(KEEP))
      .catch(ignore)
      .then(() => {
        this.arrivals.delete(arrived);
        // A clear meanwhile emptied the index; the kept keys are gone with it.
        if (generation !== this.generation) return;
        // Keys whose write failed meanwhile have left the index: they stay out.
        const present = new Set(this.cacheArr);
        this.cacheArr = withoutRepeats([
          ...arrived.reverse(),
          ...kept.filter((k) => present.has(k)),
        ]);
        this._writeIndex();
      });
  }

  private _writeIndex(): void {
    encryptedStore.setItem(this.cacheArrKey, JSON.stringify(this.cacheArr)).catch(ignore);
  }
}

function withoutRepeats(keys: string[]): string[] {
  return [...new Set(keys)];
}

/** The stored index, or null when it is absent or not a list. */
function parseIndex(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : null;
  } catch {
    return null;
  }
}
