import type * as Declared from './pageTitle';

function setPageTitle(title: string): void {
  if (typeof document !== 'undefined' && title !== '' && document.title !== title) {
    document.title = title;
  }
}

export { setPageTitle };

// Held to pageTitle.d.ts, which callers compile against: a drift fails the type check.
({ setPageTitle }) satisfies typeof Declared;
