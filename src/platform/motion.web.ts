import type * as Declared from './motion';

const QUERY = '(prefers-reduced-motion: reduce)';

// Asked at every slide: the browser answers the media query at once and follows the setting.
function reducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.(QUERY).matches === true;
}

export { reducedMotion };

// Held to motion.d.ts, which callers compile against: a drift fails the type check.
({ reducedMotion }) satisfies typeof Declared;
