import type * as Declared from './firstUse';

const EVENTS = ['pointerdown', 'keydown', 'touchstart', 'wheel'] as const;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

function onFirstUse(task: () => void, ms: number): () => void {
  let done = false;
  const stop = () => {
    done = true;
    clearTimeout(timer);
    for (const name of EVENTS) window.removeEventListener(name, run, true);
  };
  const run = () => {
    if (done) return;
    stop();
    task();
  };
  // Captured before the app's own handlers, so a tap starts the work before it navigates.
  for (const name of EVENTS) window.addEventListener(name, run, { capture: true, passive: true });
  const timer = setTimeout(() => whenIdle(run), ms);
  return stop;
}

export { onFirstUse };

// Held to firstUse.d.ts, which callers compile against: a drift fails the type check.
({ onFirstUse }) satisfies typeof Declared;
