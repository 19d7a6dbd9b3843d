/*
 * Mounts a two-page screen and records each `selected` call in `log`, so that both the calls and
 * their order can be compared. A page change may come from the screen's own `setTabSelected`, from
 * the pager's event or from a title press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { Common } from '../../core/Common';
import { Palette } from '../../core/Palette';
import { Screen } from './Screen';

/** Page calls of `selected`, as "page:flag". */
let log: string[];

class TwoPages extends Screen {
  render() {
    this.header = { title: ['First', 'Second'] };
    // The callbacks look up `log` when they run, so a test can assign a fresh array between steps
    // and see just the later calls.
    this.tabsRefs[0] = { selected: (flag) => log.push(`0:${flag}`) };
    this.tabsRefs[1] = { selected: (flag) => log.push(`1:${flag}`) };
    return this.tabs([<Text key="0">one</Text>, <Text key="1">two</Text>]);
  }
}

function mount(): TwoPages {
  log = [];
  const clr = new Palette();
  clr.init(125269879);
  const common = { clr } as unknown as Common;
  const ref = createRef<TwoPages>();
  render(<TwoPages ref={ref} common={common} />);
  return ref.current as TwoPages;
}

describe('tabbed body', () => {
  it('deselects the old page and selects the new one when chosen by the screen', () => {
    const body = mount();
    act(() => body.setTabSelected(1));
    expect(log).toEqual(['0:false', '1:true']);
    expect(body.position).toBe(1);
    log = [];
    act(() => body.setTabSelected(1));
    // Choosing the current page again through the screen still tells it that it is selected, but
    // deselects nothing.
    expect(log).toEqual(['1:true']);
  });

  it('runs the same protocol when the user swipes or presses a title', () => {
    const body = mount();
    act(() => {
      // Stands in for a swipe by firing the pager's own event with the new position.
      fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', {
        nativeEvent: { position: 1 },
      });
    });
    expect(log).toEqual(['0:false', '1:true']);
    log = [];
    fireEvent.press(screen.getByTestId('tab-title-0'));
    expect(log).toEqual(['1:false', '0:true']);
    expect(body.position).toBe(0);
    log = [];
    fireEvent.press(screen.getByTestId('tab-title-0'));
    // Unlike `setTabSelected`, a press on the title of the page already shown stops in TabbedBody
    // and reaches no page.
    expect(log).toEqual([]);
  });
});
