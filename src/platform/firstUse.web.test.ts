/*
 * Drives the browser's first-use trigger with DOM events sent to the body and a faked clock,
 * counting the task's runs after an event, after the wait, and after cancelling.
 */
import { onFirstUse } from './firstUse.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('onFirstUse on the web', () => {
  it.each(['pointerdown', 'keydown', 'touchstart', 'wheel'])(
    'runs the task once, at the first %s, and never again',
    (name) => {
      const task = jest.fn();
      onFirstUse(task, 3000);
      expect(task).not.toHaveBeenCalled();
      document.body.dispatchEvent(new Event(name, { bubbles: true }));
      expect(task).toHaveBeenCalledTimes(1);
      document.body.dispatchEvent(new Event(name, { bubbles: true }));
      // The first event must also retire the other triggers: a different event name, then 10
      // seconds, well past the 3000 ms wait.
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      jest.advanceTimersByTime(10_000);
      expect(task).toHaveBeenCalledTimes(1);
    },
  );

  it('without a touch, runs the task in the first idle moment after the time, not before', () => {
    const task = jest.fn();
    onFirstUse(task, 3000);
    jest.advanceTimersByTime(2999);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // At 3000 ms the timer only queues the task, for an idle callback or a zero timeout, so that
    // queued step needs its own run.
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }));
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const task = jest.fn();
    const cancel = onFirstUse(task, 3000);
    cancel();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    jest.advanceTimersByTime(10_000);
    expect(task).not.toHaveBeenCalled();
  });
});
