/**
 * The app's context as the test build exposes it on `window.__e2e`, as far as the browser
 * tests reach into it. Only the test build has it; the harness stops at once without it.
 */
export interface AppHooks {
  /** Set once the context has started and the screen host is shown. */
  ready?: boolean;
  user: { id?: number; name?: string } | null;
  loginData: {
    get(): { live?: { user?: { name?: string } } } | null;
    set(record: object): void;
  };
  cache: {
    get(key: string, fn: (text: string | null) => void): void;
    set(key: string, text: string): void;
    permanentSet(key: string, text: string): void;
  };
  request: {
    get(url: string, params: object, cache: boolean, fn: (out: unknown) => void): void;
  };
  socket: { reconnectCount: number };
  /** The live record the server's pushes are merged into. */
  live: { json: { notifications?: { n?: number | string } } | null };
  lang: { select(): void };
  open: {
    /** The current tab's screens, root first, each with the number of the slot showing it. */
    stackRef: { params: Record<string, unknown>; warrperRefIndex: number }[];
    screens: Record<string, unknown>;
    navigate(entry: unknown, params: object): boolean;
  };
  alert?: { show(options: object): void };
  marketPurchases?: {
    getTotal(): { price: number; oldPrice: number | null; n: number };
    getProducts(): { key: string }[];
  };
}

declare global {
  interface Window {
    /** Typed here once, so that the tests' page functions read it without a cast. */
    __e2e: AppHooks;
  }
}
