import type * as Declared from './firstUse';

// The phone's bundle holds every module, so there is nothing to fetch ahead of a touch:
// the task waits for the time and an idle moment only.
function onFirstUse(task: () => void, ms: number): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
    else run();
  }, ms);
  return () => {
    done = true;
    clearTimeout(timer);
  };
}

export { onFirstUse };

// Held to firstUse.d.ts, which callers compile against: a drift fails the type check.
({ onFirstUse }) satisfies typeof Declared;
