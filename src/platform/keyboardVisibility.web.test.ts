/*
 * Runs the browser's keyboard detection against a fake visual viewport whose height and scale the
 * cases set. A resize or a focus change makes a watcher work out the state again and report it
 * only if it differs from the last. The module remembers the tallest layout across cases, so they
 * all use the same 390 by 844 window.
 */
import { keyboardShown, watchKeyboard } from './keyboardVisibility.web';

/** A visual viewport that the test resizes, as a phone's browser does around its keyboard. */
class FakeViewport extends EventTarget {
  height = 844;
  scale = 1;
}

let viewport: FakeViewport;

beforeEach(() => {
  viewport = new FakeViewport();
  // Configurable, so that each case can install a fresh viewport and the last one can take it
  // away.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
  document.body.innerHTML = '<input id="field" /><button id="other">x</button>';
});

afterEach(() => {
  (document.activeElement as HTMLElement | null)?.blur();
});

function resize(height: number, scale = 1) {
  // Both values are set before the event, because listeners read them while it is being
  // dispatched.
  viewport.height = height;
  viewport.scale = scale;
  viewport.dispatchEvent(new Event('resize'));
}

it('counts the keyboard as shown while a field has the focus and the visible part is short', () => {
  const seen: boolean[] = [];
  const stop = watchKeyboard((shown) => seen.push(shown));
  document.getElementById('field')?.focus();
  expect(seen).toEqual([]);
  // 844 - 500 leaves 344 hidden, more than a fifth of 844, which is 168.8.
  resize(500);
  expect(keyboardShown()).toBe(true);
  resize(844);
  expect(seen).toEqual([true, false]);
  stop();
  resize(500);
  expect(seen).toEqual([true, false]);
});

// The first row is short enough but has a button focused. The address bar hides only 844 - 790 =
// 54, under 168.8, and the zoomed viewport still shows 422 × 2 = 844, so nothing is hidden.
it.each<[string, number, number, boolean]>([
  ['a short viewport with the focus elsewhere', 500, 1, false],
  ['a collapsing address bar', 790, 1, true],
  ['a pinch zoom, which shrinks the visible part only in page units', 422, 2, true],
])('does not count %s as a keyboard', (_, height, scale, focusField) => {
  document.getElementById(focusField ? 'field' : 'other')?.focus();
  resize(height, scale);
  expect(keyboardShown()).toBe(false);
});

it('reports the keyboard gone as soon as the field loses the focus', () => {
  const seen: boolean[] = [];
  const stop = watchKeyboard((shown) => seen.push(shown));
  const field = document.getElementById('field') as HTMLInputElement;
  field.focus();
  resize(500);
  // The viewport stays at 500, so the report of false comes from the focus change alone.
  field.blur();
  expect(seen).toEqual([true, false]);
  stop();
});

it('is never shown without a visual viewport', () => {
  Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
  document.getElementById('field')?.focus();
  expect(keyboardShown()).toBe(false);
});
