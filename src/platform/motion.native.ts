import { AccessibilityInfo } from 'react-native';

import type * as Declared from './motion';

let reduced = false;
let watching = false;

// The setting is read once and followed from then on; until the first answer, motion is on.
function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled?.()
    .then((on) => {
      reduced = on === true;
    })
    .catch(() => undefined);
  AccessibilityInfo.addEventListener?.('reduceMotionChanged', (on) => {
    reduced = on === true;
  });
}

function reducedMotion(): boolean {
  watch();
  return reduced;
}

export { reducedMotion };

// Held to motion.d.ts, which callers compile against: a drift fails the type check.
({ reducedMotion }) satisfies typeof Declared;
