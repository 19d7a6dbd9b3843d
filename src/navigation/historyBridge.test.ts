/*
 * Checks `HistoryBridge` against an in-memory session history, so no browser is needed. `setup`
 * joins a fake history, a scripted back handler and the bridge; the tests then read the fake's
 * index, entries and `left` flag to see what the bridge did. The fake never reports its own moves,
 * so each test plays the browser's part by passing a state to `onPopState`, directly or through
 * `back`.
 */
import { HistoryBridge, type HistoryLike } from './historyBridge';

/** A session history of one page: entries with states and a current index. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  left = false;
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    // A push discards the entries after the current one, as in a browser: at index 1 of three
    // entries, the third is replaced.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  go(delta: number): void {
    // Moving before the first entry counts as leaving the page, and the index stays put: from
    // index 2, `go(-2)` reaches 0 but `go(-3)` sets `left`.
    if (this.index + delta < 0) this.left = true;
    else this.index += delta;
  }
  /** The user presses the browser's back button. */
  back(bridge: HistoryBridge): void {
    this.index -= 1;
    bridge.onPopState(this.state);
  }
}

function setup(answers: boolean[]) {
  const history = new FakeHistory();
  // Answers are used up in order; once they run out, the handler returns false and consumes
  // nothing.
  const onBack = jest.fn(() => answers.shift() ?? false);
  const bridge = new HistoryBridge(history, onBack);
  return { history, onBack, bridge };
}

describe('HistoryBridge', () => {
  it('adds an entry per accepted navigation and runs the rules on each step back', () => {
    const { history, onBack, bridge } = setup([true, true]);
    bridge.noteNavigate();
    bridge.noteNavigate();
    expect(history.entries).toHaveLength(3);
    history.back(bridge);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(1);
  });

  it('keeps an entry above the first one while the rules consume presses there', () => {
    const { history, onBack, bridge } = setup([true, true]);
    bridge.noteNavigate();
    history.back(bridge);
    // The press landed on index 0, so being at 1 again shows that consuming it restored an entry
    // for the next press.
    expect(history.index).toBe(1);
    history.back(bridge);
    expect(history.index).toBe(1);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(history.left).toBe(false);
  });

  it('leaves the page past its first entry when the rules let the platform act', () => {
    const { history, bridge } = setup([false]);
    bridge.noteNavigate();
    bridge.noteNavigate();
    bridge.noteNavigate();
    history.back(bridge);
    // The press moved from index 3 to 2, so only a jump of at least three further steps back can
    // set this.
    expect(history.left).toBe(true);
  });

  it('ignores forward moves and entries of other pages', () => {
    const { history, onBack, bridge } = setup([true]);
    bridge.noteNavigate();
    history.back(bridge);
    history.index += 1;
    bridge.onPopState(history.state);
    bridge.onPopState(null);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('steps back through the history, so that the browser reports the step and the rules run once', () => {
    const { history, onBack, bridge } = setup([true]);
    bridge.noteNavigate();
    bridge.stepBack();
    expect(history.index).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
    bridge.onPopState(history.state);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('runs the rules directly when the history holds no step of the app to go back to', () => {
    const { history, onBack, bridge } = setup([true]);
    bridge.stepBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(history.left).toBe(false);
    expect(history.index).toBe(0);
  });
});
