import type * as Declared from './backButton';
import type { BackButton } from './backButtonTypes';
import { HistoryBridge } from './historyBridge';

/**
 * Registers the handler for the browser's back button through the page's history, and
 * `onEscape` for the Escape key unless the focused control used the key itself.
 */
export function installBackButton(handler: () => boolean, onEscape?: () => void): BackButton {
  if (typeof window === 'undefined')
    return { noteNavigate: () => undefined, goBack: () => void handler() };
  const bridge = new HistoryBridge(window.history, handler);
  window.addEventListener('popstate', (e: PopStateEvent) => bridge.onPopState(e.state));
  if (onEscape) {
    window.addEventListener('keydown', (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented && !e.isComposing) onEscape();
    });
  }
  return { noteNavigate: () => bridge.noteNavigate(), goBack: () => bridge.stepBack() };
}

// Held to backButton.d.ts, which callers compile against: a drift fails the type check.
({ installBackButton }) satisfies typeof Declared;
