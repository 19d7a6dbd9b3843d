import type * as Declared from './pageTitle';

// A phone app has no page title: the screen's heading names it to the screen reader.
function setPageTitle(_title: string): void {}

export { setPageTitle };

// Held to pageTitle.d.ts, which callers compile against: a drift fails the type check.
({ setPageTitle }) satisfies typeof Declared;
