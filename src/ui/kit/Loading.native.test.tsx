/*
 * Renders Loading outside and inside SMS mode on a fake clock and reads the bar's width from its
 * flattened style. The mode comes from a mutable object that each test sets before it renders,
 * since the component starts its animation on mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { Loading, SMS_FILL_MS } from './Loading';

/**
 * isSms reads this at call time, so one wrapper serves both modes.
 */
const state = { sms: 0 as number | undefined };
const wrapper = withCommon(
  fakeCommon({
    isSms: () => state.sms,
    clr: { get: (i: number) => `#00000${Math.abs(i)}` },
    strings: { pleaseWait: 'Please wait' },
  }),
);

const barWidth = () => StyleSheet.flatten(screen.getByTestId('loading-bar').props.style).width;

describe('Loading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('spins outside SMS mode', () => {
    state.sms = undefined;
    render(<Loading />, { wrapper });
    expect(screen.queryByText('Please wait')).toBeNull();
    expect(screen.queryByTestId('loading-bar')).toBeNull();
  });

  it('fills the SMS bar over a minute, then empties it for good', () => {
    state.sms = 1;
    render(<Loading />, { wrapper });
    expect(screen.getByText('Please wait')).toBeTruthy();
    const track = StyleSheet.flatten(screen.getByTestId('loading-track').props.style).width;
    expect(barWidth()).toBe(0);
    act(() => jest.advanceTimersByTime(SMS_FILL_MS / 2));
    expect(barWidth()).toBeGreaterThan(0);
    expect(barWidth()).toBeLessThan(track);
    // The clock now stands at 90 s in all, past the 60 s fill, so the completion callback has
    // already set the bar back to 0.
    act(() => jest.advanceTimersByTime(SMS_FILL_MS));
    expect(barWidth()).toBe(0);
    act(() => jest.advanceTimersByTime(SMS_FILL_MS));
    expect(barWidth()).toBe(0);
  });
});
