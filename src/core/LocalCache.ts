import type { Common } from './Common';

// Placeholder until the encrypted cache lands; keeps the public operations.
export class LocalCache {
  cacheArr: string[] = [];
  cacheArrKey = 'cacheArr';
  constructor(public common: Common) {}
  get(_key: string, fn: (text: string | null) => void): void {
    fn(null);
  }
  set(_key: string, _text: string): void {}
  permanentSet(_key: string, _text: string): void {}
  remove(_key: string): void {}
  clear(): void {}
  removeOldCache(): void {}
}
