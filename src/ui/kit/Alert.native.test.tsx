/*
 * Drives a mounted Alert through its `show` and `hide` methods and through presses, with the clock
 * under the tests' control. The helpers wrap each step in `act`, so state changes are drawn before
 * the next check. A slide ends on a 100 ms timer, so `advance(100)` completes a show or a hide.
 * The groups cover drawing, replacement and closing, forced alerts, automatic hiding and what
 * assistive technology is told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Common } from '../../core/Common';
import { Palette } from '../../core/Palette';
import { Alert, type AlertOptions } from './Alert';

beforeEach(() => {
  // Must run before an alert is shown, since the slide's end, the automatic hide and the default
  // focus callback all use `setTimeout`.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Alert's constructor stores the instance in `common.alert`, which is how the tests get hold of it
 * without a ref. Without `onShownChange`, the alert runs its focus callback from a zero-delay
 * timer.
 */
function mount(onShownChange?: (shown: boolean, then: () => void) => void): Alert {
  const clr = new Palette();
  clr.init(125269879);
  const common = { clr, strings: { close: 'Close' } } as unknown as Common;
  render(<Alert common={common} onShownChange={onShownChange} />);
  return common.alert as Alert;
}

function show(alert: Alert, options: AlertOptions): void {
  act(() => alert.show(options));
}

/**
 * `undefined` is a real answer here: it means a forced alert refused to close, while false means
 * none was shown.
 */
function hide(alert: Alert, force?: boolean): boolean | undefined {
  let result: boolean | undefined;
  act(() => {
    result = alert.hide(force);
  });
  return result;
}

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The default is evaluated at each call, so buttons made by separate calls do not share a mock.
 */
const ok = (onPress = jest.fn()) => ({ text: 'ok', style: 'ok', onPress });

describe('drawing', () => {
  it('draws no title line without a title', () => {
    const alert = mount();
    show(alert, { body: 'hello', btns: [ok()] });
    expect(screen.queryByTestId('alert-title')).toBeNull();
    expect(screen.getByTestId('alert-body')).toHaveTextContent('hello');
  });

  it('holds just the component and the buttons when the body is empty', () => {
    const alert = mount();
    show(alert, { title: 'T', body: '', component: <Text testID="extra">x</Text>, btns: [ok()] });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('T');
    expect(screen.queryByTestId('alert-body')).toBeNull();
    expect(screen.getByTestId('extra')).toBeTruthy();
  });

  // The two rows sit on either side of the limit: three buttons are laid out plainly, four go into
  // a scroll view.
  it.each([
    [3, false],
    [4, true],
  ])('with %i buttons scrolls: %s', (count, scrolls) => {
    const alert = mount();
    show(alert, { btns: Array.from({ length: count }, () => ok()) });
    expect(screen.getAllByRole('button')).toHaveLength(count);
    expect(screen.queryByTestId('alert-buttons-scroll') !== null).toBe(scrolls);
  });

  it('draws nothing once hidden', () => {
    const alert = mount();
    show(alert, { body: 'hello', btns: [] });
    hide(alert);
    // `hide` just starts the slide down; the box leaves the tree when the 100 ms timer fires.
    advance(100);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});

describe('show and hide', () => {
  it('replaces a shown alert in place without running the first onClose', () => {
    const alert = mount();
    const firstClose = jest.fn();
    const secondClose = jest.fn();
    show(alert, { body: 'first', btns: [], onClose: firstClose });
    advance(100);
    show(alert, { body: 'second', btns: [], onClose: secondClose });
    expect(screen.getByTestId('alert-body')).toHaveTextContent('second');
    expect(hide(alert)).toBe(true);
    // The second `show` overwrites the stored `onClose`, so the first callback is dropped. `hide`
    // calls the stored one at once, so no time need pass before the check.
    expect(firstClose).not.toHaveBeenCalled();
    expect(secondClose).toHaveBeenCalledTimes(1);
  });

  it('hides again on a second hide within 100 ms, and reports false once hidden', () => {
    const alert = mount();
    const onClose = jest.fn();
    show(alert, { body: 'x', btns: [], onClose });
    advance(100);
    const results: (boolean | undefined)[] = [];
    act(() => {
      results.push(alert.hide());
      jest.advanceTimersByTime(50);
      // The alert counts as shown until its slide ends, so this call at 50 ms returns true, runs
      // `onClose` again and restarts the 100 ms timer. The slide then ends at 150 ms, after which
      // `hide` returns false.
      results.push(alert.hide());
    });
    advance(100);
    results.push(hide(alert));
    expect(results).toEqual([true, true, false]);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('rises again with new content when shown during the slide-down', () => {
    const alert = mount();
    show(alert, { body: 'old', btns: [] });
    advance(100);
    hide(alert);
    advance(50);
    // Showing at 50 ms cancels the pending end of the slide down, which would otherwise remove the
    // new alert at 100 ms.
    show(alert, { body: 'new', btns: [] });
    advance(200);
    expect(screen.getByTestId('alert-body')).toHaveTextContent('new');
  });

  it('hides first and then runs the pressed button', () => {
    const alert = mount();
    const order: string[] = [];
    show(alert, {
      body: 'x',
      onClose: () => order.push('close'),
      btns: [{ text: 'no', style: 'cancel', onPress: () => order.push('press') }],
    });
    fireEvent.press(screen.getByTestId('alert-btn-0'));
    // Both run within the press itself, before the slide ends, so a button's handler may open
    // another alert without it being closed by this one.
    expect(order).toEqual(['close', 'press']);
    advance(100);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('hides on a backdrop press', () => {
    const alert = mount();
    show(alert, { body: 'x', btns: [] });
    // The backdrop is `aria-hidden`, so queries skip it unless hidden elements are asked for.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    advance(100);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});

describe('forced alerts', () => {
  it('ignore the backdrop, plain presses and a plain hide; hide with force closes them', () => {
    const alert = mount();
    const onPress = jest.fn();
    const onClose = jest.fn();
    show(alert, { body: 'update', btns: [ok(onPress)], forceClose: true, onClose });
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('alert-btn-0'));
    const plain = hide(alert);
    advance(200);
    expect(plain).toBeUndefined();
    // A press on a forced alert's button still runs the button's handler; just the hide before it
    // is refused.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert')).toBeTruthy();
    const forced = hide(alert, true);
    advance(100);
    expect(forced).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});

describe('autoHide', () => {
  it('hides once, the given time after the slide-in has ended', () => {
    const alert = mount();
    const onClose = jest.fn();
    show(alert, { body: 'sent', btns: [], autoHide: 3000, onClose });
    // The countdown starts when the slide in ends, at 100 ms, so the hide is due at 3100 ms: not
    // yet at 3090, done at 3110.
    advance(100 + 2990);
    expect(onClose).not.toHaveBeenCalled();
    advance(20);
    expect(onClose).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('does not hide the alert that replaced it', () => {
    const alert = mount();
    show(alert, { body: 'brief', btns: [], autoHide: 1000 });
    advance(500);
    // The first alert's hide was due at 1100 ms. This `show` at 500 ms clears that timer, and
    // having no `autoHide` it sets no new one.
    show(alert, { body: 'question', btns: [ok()] });
    advance(3000);
    expect(screen.getByTestId('alert-body')).toHaveTextContent('question');
  });

  it('does not close a forced alert', () => {
    const alert = mount();
    show(alert, { body: 'update', btns: [], autoHide: 1000, forceClose: true });
    // The timer does fire, at 1100 ms, but it calls `hide` without `force`, which a forced alert
    // refuses.
    advance(3000);
    expect(screen.getByTestId('alert')).toBeTruthy();
  });
});

describe('accessibility', () => {
  it('is a modal dialog named by its title, whose backdrop no screen reader reaches', () => {
    const alert = mount();
    show(alert, { title: 'Update', body: 'A new version', btns: [ok()] });
    const dialog = screen.getByTestId('alert');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props['aria-label']).toBe('Update');
    expect(screen.queryByTestId('alert-backdrop')).toBeNull();
    expect(screen.getByTestId('alert-backdrop', { includeHiddenElements: true })).toBeTruthy();
  });

  it('tells the host when it starts and stops covering the screens', () => {
    const seen: boolean[] = [];
    const alert = mount((shown, then) => {
      seen.push(shown);
      // The host has to call `then`, because it carries the focus move on showing and the focus
      // return on hiding.
      then();
    });
    show(alert, { body: 'x', btns: [ok()] });
    show(alert, { body: 'y', btns: [ok()] });
    hide(alert);
    // Replacing an alert announces true a second time, so a host must accept repeats. False comes
    // when the slide down has ended, not when `hide` is called.
    expect(seen).toEqual([true, true]);
    advance(100);
    expect(seen).toEqual([true, true, false]);
  });

  it('redraws in the new colours when the palette is re-seeded while it is shown', () => {
    const alert = mount();
    show(alert, { title: 'T', btns: [ok()] });
    // White on the start-up grey reads at 4.48:1 only, so the label is black.
    expect(screen.getByText('ok')).toHaveStyle({ color: '#000000' });
    // The same palette object is seeded again, so the redraw comes from the alert's subscription
    // to it and not from new props or another `show`.
    act(() => (alert.props.common.clr as Palette).init(0x0e7c66));
    expect(screen.getByTestId('alert-btn-0')).toHaveStyle({ backgroundColor: '#0e7c66' });
    expect(screen.getByText('ok')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByTestId('alert-title')).toHaveStyle({ color: '#0e7c66' });
  });
});
