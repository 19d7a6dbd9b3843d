/** The parts of the browser's history and window that the bridge uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface Marker {
  appDepth: number;
}

function depthOf(state: unknown): number | null {
  const depth = (state as Marker | null)?.appDepth;
  return typeof depth === 'number' ? depth : null;
}

/**
 * Makes the browser's back button act as the phone's: every accepted navigation
 * adds a history entry, and stepping back to one runs the back-button rules. A
 * press the rules consume on the app's first entry adds an entry again, so the
 * next press still reaches the app; a press they leave to the platform goes back
 * past the app's first entry, leaving the page.
 */
export class HistoryBridge {
  private _depth = 0;

  constructor(
    private history: HistoryLike,
    private onBack: () => boolean,
  ) {
    const current = depthOf(history.state);
    if (current === null) history.replaceState({ appDepth: 0 }, '');
    else this._depth = current;
  }

  /** An accepted navigation. */
  noteNavigate(): void {
    this._depth += 1;
    this.history.pushState({ appDepth: this._depth }, '');
  }

  /**
   * Goes back as the browser's button does, so that the history stays in step with the
   * screens; with no entry of the app's to go back to, the rules run directly.
   */
  stepBack(): void {
    if (this._depth > 0) this.history.go(-1);
    else this.onBack();
  }

  /** The browser moved to another entry of this page. */
  onPopState(state: unknown): void {
    const target = depthOf(state);
    if (target === null) return;
    const forward = target >= this._depth;
    this._depth = target;
    if (forward) return;
    if (this.onBack()) {
      if (target === 0) this.noteNavigate();
      return;
    }
    this.history.go(-(target + 1));
  }
}
