import type * as Declared from './keyboardVisibility';

/**
 * Browsers send no keyboard events. A phone's browser shrinks the visual viewport under
 * the layout viewport while its keyboard is up, so the keyboard counts as shown while a
 * text field has the focus and the visible part (at its zoom) is shorter than the
 * tallest layout seen at this width by more than this share. A desktop browser's
 * viewport never shrinks that way, so there the keyboard is never shown.
 */
const SHORTFALL = 0.2;

let tallest = { width: 0, height: 0 };

function editableFocused(): boolean {
  const element = typeof document === 'undefined' ? null : document.activeElement;
  if (!element) return false;
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (element as HTMLElement).isContentEditable;
}

export function keyboardShown(): boolean {
  if (typeof window === 'undefined' || !window.visualViewport) return false;
  const layout = { width: window.innerWidth, height: window.innerHeight };
  // Some browsers shrink the layout viewport too; the tallest height at this width stands
  // for the window without a keyboard.
  if (layout.width !== tallest.width || layout.height > tallest.height) tallest = layout;
  if (!editableFocused()) return false;
  const { height, scale } = window.visualViewport;
  return tallest.height - height * scale > SHORTFALL * tallest.height;
}

export function watchKeyboard(listener: (shown: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let last = keyboardShown();
  const check = () => {
    const now = keyboardShown();
    if (now === last) return;
    last = now;
    listener(now);
  };
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', check);
  window.addEventListener('resize', check);
  // The focus leaves a field before the keyboard's slide-out resizes anything.
  document.addEventListener('focusin', check);
  document.addEventListener('focusout', check);
  return () => {
    viewport?.removeEventListener('resize', check);
    window.removeEventListener('resize', check);
    document.removeEventListener('focusin', check);
    document.removeEventListener('focusout', check);
  };
}

// Held to keyboardVisibility.d.ts, which callers compile against: a drift fails the type check.
({ keyboardShown, watchKeyboard }) satisfies typeof Declared;
