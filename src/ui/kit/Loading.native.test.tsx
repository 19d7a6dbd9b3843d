import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Loading, SMS_FILL_MS } from './Loading';

const mockState = { sms: 0 as number | undefined };
jest.mock('../../core/Common', () => ({
  Common: {
    getInstance: () => ({
      isSms: () => mockState.sms,
      clr: { get: (i: number) => `#00000${Math.abs(i)}` },
      strings: { pleaseWait: 'Please wait' },
    }),
  },
}));

const barWidth = () => StyleSheet.flatten(screen.getByTestId('loading-bar').props.style).width;

describe('Loading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('spins outside SMS mode', () => {
    mockState.sms = undefined;
    render(<Loading />);
    expect(screen.queryByText('Please wait')).toBeNull();
    expect(screen.queryByTestId('loading-bar')).toBeNull();
  });

  it('fills the SMS bar over a minute, then empties it for good', () => {
    mockState.sms = 1;
    render(<Loading />);
    expect(screen.getByText('Please wait')).toBeTruthy();
    const track = StyleSheet.flatten(screen.getByTestId('loading-track').props.style).width;
    expect(barWidth()).toBe(0);
    act(() => jest.advanceTimersByTime(SMS_FILL_MS / 2));
    expect(barWidth()).toBeGreaterThan(0);
    expect(barWidth()).toBeLessThan(track);
    act(() => jest.advanceTimersByTime(SMS_FILL_MS));
    expect(barWidth()).toBe(0);
    act(() => jest.advanceTimersByTime(SMS_FILL_MS));
    expect(barWidth()).toBe(0);
  });
});
