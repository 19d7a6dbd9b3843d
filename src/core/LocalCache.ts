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
  /** Counts `set` calls, so that a pruning can tell which keys arrived while it ran. */
  private writes = 0;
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
    encryptedStore.setItem(key, text).catch(ignore);
    this.writes++;
    this.cacheArr.unshift(key);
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
    const writesBefore = this.writes;
    const generation = this.generation;
    encryptedStore
      .multiRemove(unique.slice(KEEP))
      .catch(ignore)
      .then(() => {
        // A clear meanwhile emptied the index; the kept keys are gone with it.
        if (generation !== this.generation) return;
        const arrived = this.cacheArr.slice(0, this.writes - writesBefore);
        this.cacheArr = withoutRepeats([...arrived, ...kept]);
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
