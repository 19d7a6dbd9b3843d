import type { Sealer } from './sealer';

/**
 * The sealer of the app's store, with its key from the platform's secure
 * storage (created on first use). Rejects when that storage cannot be reached.
 */
export declare function loadSealer(): Promise<Sealer>;
