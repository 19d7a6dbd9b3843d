/**
 * The app's key-value store. Values are sealed at rest; keys stay readable
 * because pruning and removal address entries by key.
 */
export interface KeyValueStore {
  /** The value, or null when absent or unreadable; never rejects. */
  getItem(key: string): Promise<string | null>;
  /** Rejects when the value could not be stored. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: string[]): Promise<void>;
  clear(): Promise<void>;
}

export declare const encryptedStore: KeyValueStore;
