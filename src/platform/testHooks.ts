/**
 * In the build made for the browser tests only (EXPO_PUBLIC_E2E_HOOKS=1), the
 * application context is reachable as `window.__e2e`. Other builds leave it out.
 */
export function exposeForTests(context: object): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1' || typeof window === 'undefined') return;
  (window as unknown as { __e2e?: object }).__e2e = context;
}
