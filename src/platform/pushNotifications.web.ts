import type * as Declared from './pushNotifications';

/** Browsers of this build receive no pushes: there is never a token to report. */
export function configurePush(_onToken: (token: string) => void): void {}

// Held to pushNotifications.d.ts, which callers compile against: a drift fails the type check.
({ configurePush }) satisfies typeof Declared;
