/*
 * Renders ScreenHeader with a hand-built `common` holding a palette, a stack of a given depth and
 * a mocked `back`, then checks the arrow, the spacer and the buttons by test id. The layout
 * direction comes from a mocked module, so a test sets it before drawing. The closing table calls
 * `hasScreensBelow` directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Common } from '../../core/Common';
import { Palette } from '../../core/Palette';
import type { HeaderSpec } from './frameTypes';
import { hasScreensBelow, ScreenHeader } from './ScreenHeader';

/**
 * Jest hoists `jest.mock` above this declaration and lets its factory use outside variables whose
 * names start with `mock`. The value is read inside `isRTL`, at drawing time, when the object
 * exists.
 */
const mockRTL = { value: false };
jest.mock('../../platform/direction', () => ({ isRTL: () => mockRTL.value }));

function draw(depth: number, header: HeaderSpec) {
  const clr = new Palette();
  clr.init(125269879);
  const back = jest.fn();
  // No `screen` is passed to the header, so the arrow depends on the stack's length alone: depth 1
  // gives none, depth 2 gives one.
  const common = { clr, open: { stackRef: new Array(depth).fill({}), back } } as unknown as Common;
  render(<ScreenHeader common={common} header={header} />);
  return { back };
}

beforeEach(() => {
  // The flag is shared by the whole file; without the reset the right-to-left case would leak into
  // later tests.
  mockRTL.value = false;
});

describe('ScreenHeader', () => {
  it('draws a root without back arrow and with nothing after the title', () => {
    draw(1, { title: 'Home' });
    expect(screen.queryByTestId(/^header-back-/)).toBeNull();
    expect(screen.queryByTestId('header-spacer')).toBeNull();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Home');
  });

  it('draws a pushed screen with the back arrow and a spacer that keeps the title centred', () => {
    const { back } = draw(2, { title: 'List' });
    fireEvent.press(screen.getByTestId('header-back-arrow-left'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('header-spacer')).toBeTruthy();
  });

  it('points the arrow right in a right-to-left layout', () => {
    mockRTL.value = true;
    draw(3, { title: 'x' });
    expect(screen.getByTestId('header-back-arrow-right')).toBeTruthy();
    expect(screen.queryByTestId('header-back-arrow-left')).toBeNull();
  });

  it('draws icon and text buttons in order instead of the spacer', () => {
    const share = jest.fn();
    const save = jest.fn();
    draw(2, {
      title: 'Product',
      btns: [
        { icon: 'share', onPress: share },
        { text: 'Save', onPress: save },
      ],
    });
    fireEvent.press(screen.getByTestId('header-btn-share'));
    // A text button's id carries its index in `btns`, so the second button is 1; an icon button's
    // id carries its glyph.
    fireEvent.press(screen.getByTestId('header-btn-1'));
    expect(share).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('header-spacer')).toBeNull();
  });
});

describe('hasScreensBelow', () => {
  // Empty but distinct objects, because the lookup goes by identity. `leaving` is in neither list,
  // so the list's length decides: 1 gives false, 2 gives true.
  const root = {};
  const pushed = {};
  const leaving = {};
  it.each([
    ['the only screen', [root], root, false],
    ['a root drawn while covered', [root, pushed], root, false],
    ['a pushed screen', [root, pushed], pushed, true],
    ['a screen sliding out above a root', [root], leaving, false],
    ['a screen sliding out above two', [root, pushed], leaving, true],
    ['no screen given, deep list', [root, pushed], undefined, true],
  ])('%s: %s', (_case, list, screen, expected) => {
    expect(hasScreensBelow(list, screen)).toBe(expected);
  });
});
