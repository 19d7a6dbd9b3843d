import type * as Declared from './backButton';
import type { BackButton } from './backButtonTypes';
import { HistoryBridge } from './historyBridge';

/** Registers the handler for the browser's back button through the page's history. */
export function installBackButton(handler: () => boolean): BackButton {
  if (typeof window === 'undefined') return { noteNavigate: () => undefined };
  const bridge = new HistoryBridge(window.history, handler);
  window.addEventListener('popstate', (e: PopStateEvent) => bridge.onPopState(e.state));
  return { noteNavigate: () => bridge.noteNavigate() };
}

// Held to backButton.d.ts, which callers compile against: a drift fails the type check.
({ installBackButton }) satisfies typeof Declared;
