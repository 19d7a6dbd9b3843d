import type * as Declared from './nativeDriver';

export const nativeDriver = true;

// Held to nativeDriver.d.ts, which callers compile against: a drift fails the type check.
({ nativeDriver }) satisfies typeof Declared;
