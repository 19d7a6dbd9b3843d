/**
 * Facts about the device or browser, with fallbacks where none is available.
 */
export declare function versionCode(): string;
export declare function telType(): string;
export declare function pushToken(): Promise<string | undefined>;
