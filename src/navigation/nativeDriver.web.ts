import type * as Declared from './nativeDriver';

// The browser has no native animation driver; react-native-web animates in JS.
export const nativeDriver = false;

// Held to nativeDriver.d.ts, which callers compile against: a drift fails the type check.
({ nativeDriver }) satisfies typeof Declared;
