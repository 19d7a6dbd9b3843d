import type * as Declared from './modality';

type FocusReturn = ReturnType<typeof Declared.rememberFocus>;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
const HEADING = 'h1, h2, [role="heading"]';

const HIDDEN = { 'aria-hidden': true, inert: true } as const;
const SHOWN = {} as const;

function coveredProps(covered: boolean): object {
  return covered ? HIDDEN : SHOWN;
}

/** react-native-web's refs are the drawn DOM elements. */
function elementOf(target: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : null;
}

function usable(el: HTMLElement | null): el is HTMLElement {
  return el !== null && el.isConnected && el.closest('[inert]') === null;
}

function rememberFocus(): FocusReturn {
  const held = typeof document === 'undefined' ? null : elementOf(document.activeElement);
  const control = held === document.body ? null : held;
  return {
    restore() {
      if (!usable(control)) return false;
      control.focus();
      return document.activeElement === control;
    },
  };
}

/** Focuses an element that may not be a Tab stop (a title), without making it one. */
function focusElement(el: HTMLElement): boolean {
  if (!el.matches(FOCUSABLE) && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

function controlsIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.closest('[inert], [aria-hidden="true"]') === null && el.getClientRects().length > 0,
  );
}

function focusInto(container: unknown, preferred?: unknown): boolean {
  const wanted = elementOf(preferred);
  if (usable(wanted) && focusElement(wanted)) return true;
  const layer = elementOf(container);
  if (!usable(layer)) return false;
  const first = layer.querySelector<HTMLElement>(HEADING) ?? controlsIn(layer)[0];
  return first ? focusElement(first) : focusElement(layer);
}

function trapFocus(container: unknown): () => void {
  const layer = elementOf(container);
  if (!layer) return () => undefined;
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Tab') return;
    const controls = controlsIn(layer);
    if (controls.length === 0) {
      e.preventDefault();
      return;
    }
    const first = controls[0];
    const last = controls[controls.length - 1];
    const at = document.activeElement;
    const inside = at instanceof Node && layer.contains(at);
    if (e.shiftKey && (at === first || !inside)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (at === last || !inside)) {
      e.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}

// Black inside white reads on every ground. It is drawn inside the control, over its own
// content (a picture is a positioned layer that would cover an outline), so that neither a
// clipping parent nor the control's picture hides it. Fields keep an inset outline.
const RING_CSS =
  ':focus-visible { outline: none !important; }' +
  ':focus-visible::after { content: ""; position: absolute; inset: 0; z-index: 1; ' +
  'pointer-events: none; border-radius: inherit; border: 2px solid #000000; ' +
  'box-shadow: inset 0 0 0 2px #ffffff; }' +
  'input:focus-visible, textarea:focus-visible, select:focus-visible { ' +
  'outline: 2px solid #000000 !important; outline-offset: -2px !important; }';
const RING_ID = 'focus-ring';

function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(RING_ID)) return;
  const style = document.createElement('style');
  style.id = RING_ID;
  style.textContent = RING_CSS;
  document.head.appendChild(style);
}

export { coveredProps, focusInto, installFocusRing, rememberFocus, trapFocus };

// Held to modality.d.ts, which callers compile against: a drift fails the type check.
({ coveredProps, rememberFocus, focusInto, trapFocus, installFocusRing }) satisfies typeof Declared;
