/*
 * Mounts a minimal screen and calls its lifecycle methods by hand, as a navigator would. What is
 * checked is the registration during construction, the active flag and the calls that hide or show
 * the status bar.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { StatusBar } from 'react-native';

import type { Common } from '../../core/Common';
import { Palette } from '../../core/Palette';
import { type FullscreenType, fullscreenTypes } from './frameTypes';
import { Screen } from './Screen';

class ModeScreen extends Screen<{ mode: FullscreenType }> {
  /**
   * Field initialisers run after the base constructor, which has stored the params by then. The
   * registration callback has already run at that point, so it would still see the default mode.
   */
  fullscreen = this.params.mode;
  render() {
    return super.render(null);
  }
}

function mount(mode: FullscreenType) {
  const clr = new Palette();
  clr.init(125269879);
  const common = { clr, open: { stackRef: [] } } as unknown as Common;
  const onInit = jest.fn();
  const ref = createRef<ModeScreen>();
  render(<ModeScreen ref={ref} common={common} mode={mode} onInit={onInit} />);
  return { screen: ref.current as ModeScreen, onInit };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Screen', () => {
  it('registers itself with its slot while it is being created', () => {
    const { screen, onInit } = mount(fullscreenTypes.none);
    expect(onInit).toHaveBeenCalledWith(screen);
    expect(screen.params.mode).toBe(fullscreenTypes.none);
    expect(screen.active).toBe(true);
  });

  it.each([
    ['none', fullscreenTypes.none, []],
    ['footer', fullscreenTypes.footer, []],
    ['header', fullscreenTypes.header, [true, false, true, false]],
    ['header_footer', fullscreenTypes.header_footer, [true, false, true, false]],
  ])('in mode %s hides and shows the status bar through its life', (_name, mode, hidden) => {
    // Replaced before mounting, because mounting already makes the first call.
    const setHidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => undefined);
    const { screen } = mount(mode);
    act(() => {
      // Mounting hides the bar and going to the background shows it. The first terminate finds the
      // screen inactive and adds no call; coming forward hides the bar again, and the last
      // terminate shows it. That makes true, false, true, false.
      screen.onBackground();
      screen.onTerminate();
      screen.onForeground();
      screen.onTerminate();
    });
    expect(setHidden.mock.calls).toEqual(hidden.map((flag) => [flag, 'fade']));
    expect(screen.active).toBe(false);
  });
});
