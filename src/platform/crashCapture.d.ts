/**
 * Gives `record` a one-string report for each uncaught error.
 */
export declare function onUncaughtError(record: (report: string) => void): void;
