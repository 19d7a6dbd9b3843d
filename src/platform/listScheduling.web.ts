import { InteractionManager } from 'react-native';

import type * as Declared from './listScheduling';

/**
 * With a deadline the deferred work runs on timers instead of idle callbacks, in slices of
 * about this many milliseconds, so that a long queue still lets frames through.
 */
const SLICE_MS = 8;

function keepListsDrawingWhileScrolling(): void {
  InteractionManager.setDeadline(SLICE_MS);
}

export { keepListsDrawingWhileScrolling };

// Held to listScheduling.d.ts, which callers compile against: a drift fails the type check.
({ keepListsDrawingWhileScrolling }) satisfies typeof Declared;
