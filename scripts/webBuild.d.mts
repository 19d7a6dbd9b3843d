/**
 * Types the web build helpers for TypeScript callers, with one options shape for both builds; the
 * test build's options leave out dir, testHooks and settings, which it supplies itself.
 */
export interface WebBuildOptions {
  dir?: string;
  testHooks?: boolean;
  force?: boolean;
  cacheDir?: string;
  /** Build settings laid over the environment's. */
  settings?: Record<string, string>;
}
export const buildRecordName: string;
export function inlinedSettings(env: NodeJS.ProcessEnv): Record<string, string | undefined>;
export function precompress(dir: string): void;
export function hasTestHooks(dir: string): boolean;
export function ensureWebBuild(options?: WebBuildOptions): void;
export function ensureTestBuild(
  options?: Omit<WebBuildOptions, 'dir' | 'testHooks' | 'settings'>,
): void;
