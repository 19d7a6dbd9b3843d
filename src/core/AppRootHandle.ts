/** What the services need of the root component. */
export interface AppRootHandle {
  /** The context became ready: show the screen host instead of the loading view. */
  onReady(): void;
  /** Build the screen host anew (the navigator's reset). */
  rebuildHost(): void;
  /** The bottom bar of the variants that have one. */
  footer?: unknown;
}
