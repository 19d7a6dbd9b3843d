// IndexedDB for tests: the jsdom environment has neither IndexedDB nor the structured clone it
// copies values with, so both come from Node here.
import { deserialize, serialize } from 'v8';

if (typeof globalThis.structuredClone !== 'function') {
  globalThis.structuredClone = <T>(value: T): T => deserialize(serialize(value));
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the clone above
require('fake-indexeddb/auto');
