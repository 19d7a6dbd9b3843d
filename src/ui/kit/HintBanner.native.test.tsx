/*
 * Mounts a Hint and a Banner on one shared context object and drives them through refs while
 * Jest's fake clock stands in for real time. Each test calls a method, moves the clock to just
 * before and just after the 5 s limit, and then reads the component's state or the rendered tree.
 * Neither component draws the content it holds, so the state is where the held words and items can
 * be checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import type { Common } from '../../core/Common';
import { fakeCommon } from '../../core/testing/fakeCommon';
import { Banner } from './Banner';
import { Hint } from './Hint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const common: Common = fakeCommon({});
  const hint = createRef<Hint>();
  const banner = createRef<Banner>();
  render(
    <View>
      <Hint ref={hint} common={common} />
      <Banner ref={banner} common={common} />
    </View>,
  );
  // Both refs are filled by the time render returns, so the casts only drop the null that
  // createRef puts in the type.
  return { common, hint: hint.current as Hint, banner: banner.current as Banner };
}

/**
 * Timers that fire here set component state, and act flushes those updates before the next
 * expectation reads them.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Hint', () => {
  it('is the context’s hint once created, and draws nothing', () => {
    const { common, hint } = setUp();
    expect(common.hint).toBe(hint);
    act(() => hint.word({ text: 'Connected', clr: '#007700' }));
    expect(screen.queryByText('Connected')).toBeNull();
  });

  it('keeps the second of two words 3 s apart for 5 s after the second call', () => {
    const { hint } = setUp();
    act(() => hint.word({ text: 'No connection', clr: '#ff0000' }));
    advance(3000);
    act(() => hint.word({ text: 'Connected', clr: '#007700' }));
    // This ends 7999 ms after the first word. A first timer left running would have fired at 5000
    // ms and emptied the state.
    advance(4999);
    expect(hint.state).toEqual({ value: true, text: 'Connected', clr: '#007700' });
    advance(2);
    expect(hint.state).toEqual({ value: false, text: '', clr: '' });
  });

  it('holds a progress value for 5 s, and hide clears it at once', () => {
    const { hint } = setUp();
    act(() => hint.progress(0.4));
    advance(4999);
    expect(hint.state.value).toBe(0.4);
    advance(2);
    expect(hint.state.value).toBe(false);
    act(() => hint.progress(0.7));
    // The clock does not move between progress and hide, so the cleared value can only come from
    // hide itself.
    act(() => hint.hide());
    expect(hint.state.value).toBe(false);
  });

  it('leaves the context when it goes', () => {
    const { common } = setUp();
    screen.unmount();
    expect(common.hint).toBeUndefined();
  });
});

describe('Banner', () => {
  it('is the context’s banner and draws an empty strip while it holds an item', () => {
    const { common, banner } = setUp();
    expect(common.banner).toBe(banner);
    expect(screen.queryByTestId('banner')).toBeNull();
    act(() => banner.add({ id: 3, body: 'Your order is on its way' }));
    // The strip is found by its testID, as it has no text to look for.
    expect(screen.getByTestId('banner')).toBeTruthy();
    expect(screen.queryByText(/order/)).toBeNull();
    advance(4999);
    expect(screen.getByTestId('banner')).toBeTruthy();
    advance(2);
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('holds a newer item its full time', () => {
    const { banner } = setUp();
    act(() => banner.add({ id: 1 }));
    advance(3000);
    act(() => banner.add({ id: 2 }));
    advance(4999);
    expect(banner.state.item).toEqual({ id: 2 });
    advance(2);
    expect(banner.state.item).toBeNull();
  });
});
