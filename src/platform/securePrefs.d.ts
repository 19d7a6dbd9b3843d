/**
 * Stores a string value under a key; the promise carries no result.
 */
export declare function writeSecurePref(key: string, value: string): Promise<void>;
