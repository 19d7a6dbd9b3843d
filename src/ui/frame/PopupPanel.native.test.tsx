/*
 * Drives the panel through its own methods and its close button, with fake timers standing in for
 * the slides' time. The cases cover resting, dragging, springing back and closing. They read the
 * sheet's position from the animated value and count calls of the navigator's back, which must
 * come once per closed panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { Common } from '../../core/Common';
import { Palette } from '../../core/Palette';
import { PopupPanel } from './PopupPanel';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function mount() {
  const clr = new Palette();
  clr.init(125269879);
  const back = jest.fn();
  const common = { clr, open: { back } } as unknown as Common;
  const ref = createRef<PopupPanel>();
  render(<PopupPanel ref={ref} common={common} popup={{ title: 'Pick' }} />);
  // Lets the opening slide of 100 ms end, so that tests start with the sheet at rest.
  advance(100);
  return { panel: ref.current as PopupPanel, back };
}

function advance(ms: number): void {
  // State changes made by timers that fire here are flushed before the test goes on.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function offset(panel: PopupPanel): number {
  let value = NaN;
  // Stopping is how the current number is handed out; it also halts a running slide, so read the
  // offset only once the slide has ended.
  panel.offset.stopAnimation((v) => {
    value = v;
  });
  return value;
}

/** A drag of the head through the given distances, then the finger lifts. */
function drag(panel: PopupPanel, distances: number[]): void {
  act(() => {
    for (const d of distances) panel.drag(d);
    panel.release();
  });
}

describe('PopupPanel', () => {
  it('rests 25 units from the top once shown', () => {
    const { panel } = mount();
    expect(offset(panel)).toBe(25);
  });

  it('ignores a drag of 20 units', () => {
    const { panel, back } = mount();
    // Distances under 25 are not even recorded, so the release finds none and slides to rest.
    drag(panel, [5, 10, 15, 20]);
    advance(100);
    expect(offset(panel)).toBe(25);
    expect(back).not.toHaveBeenCalled();
  });

  it('closes the panel and its screen when let go while still moving down', () => {
    const { panel, back } = mount();
    // Six distances are recorded; the last, 200, is beyond the fifth from the end, 60, so the
    // release closes.
    drag(panel, [30, 60, 90, 120, 150, 200]);
    advance(100);
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('popup-panel')).toBeNull();
  });

  it('slides back to rest when let go after moving back up', () => {
    const { panel, back } = mount();
    // The last distance, 100, is less than the fifth from the end, 200, so the finger was moving
    // up.
    drag(panel, [30, 60, 90, 120, 150, 200, 180, 150, 120, 100]);
    advance(100);
    expect(offset(panel)).toBe(25);
    expect(back).not.toHaveBeenCalled();
  });

  it('finishes closing when the head is dragged during the closing slide', () => {
    const { panel, back } = mount();
    fireEvent.press(screen.getByTestId('popup-close'));
    advance(50);
    // Half-way through the slide the drag must be ignored: setting the offset would stop the
    // animation before its callback could close the screen.
    drag(panel, [30, 60, 90, 120, 150, 200, 80]);
    advance(200);
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('popup-panel')).toBeNull();
  });

  it('closes its screen only once however many closing slides end', () => {
    const { panel, back } = mount();
    fireEvent.press(screen.getByTestId('popup-close'));
    advance(50);
    // The second close replaces the slide under way, and the third comes when the panel is already
    // gone.
    act(() => panel.close());
    advance(200);
    act(() => panel.close());
    advance(200);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
