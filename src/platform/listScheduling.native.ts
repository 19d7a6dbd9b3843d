import type * as Declared from './listScheduling';

// The phone's scheduler runs the lists' deferred work between frames without waiting for idle time.
function keepListsDrawingWhileScrolling(): void {}

export { keepListsDrawingWhileScrolling };

// Held to listScheduling.d.ts, which callers compile against: a drift fails the type check.
({ keepListsDrawingWhileScrolling }) satisfies typeof Declared;
