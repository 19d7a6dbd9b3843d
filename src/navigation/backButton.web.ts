import type { BackButton } from './backButtonTypes';
import { HistoryBridge } from './historyBridge';

/** Registers the handler for the browser's back button through the page's history. */
export function installBackButton(handler: () => boolean): BackButton {
  if (typeof window === 'undefined')
    return { noteNavigate: () => undefined, remove: () => undefined };
  const bridge = new HistoryBridge(window.history, handler);
  const listener = (e: PopStateEvent) => bridge.onPopState(e.state);
  window.addEventListener('popstate', listener);
  return {
    noteNavigate: () => bridge.noteNavigate(),
    remove: () => window.removeEventListener('popstate', listener),
  };
}
