/*
 * Checks the bar in its two modes: reading its location from the store, and showing one given
 * through the props. setUp renders it over a fake context whose cache is a Map that answers after
 * 5 ms, so a case lets the timers run with settle before it looks at the line. The returned map
 * and mocks let a case change what is saved and see what the bar asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { DeliveryLocationBar, type DeliveryLocationBarProps } from './DeliveryLocationBar';
import { LOCATION_KEY } from './DeliveryLocationStore';

const MarketMap = { screen: () => null };

/**
 * A text of null leaves the key out of the map, which the fake get then answers with null.
 */
function setUp(text: string | null, props: DeliveryLocationBarProps = {}) {
  const stored = new Map<string, string>();
  if (text !== null) stored.set(LOCATION_KEY, text);
  const reads = jest.fn();
  const navigate = jest.fn((..._args: unknown[]) => true);
  const common = fakeCommon({
    open: { screens: { MarketMap }, navigate },
    cache: {
      // The delay brings the answer after the first render, so the bar has to redraw to show it.
      get: (key: string, fn: (text: string | null) => void) => {
        reads(key);
        setTimeout(() => fn(stored.get(key) ?? null), 5);
      },
      permanentSet: (key: string, value: string) => void stored.set(key, value),
    },
  });
  render(<DeliveryLocationBar {...props} />, { wrapper: withCommon(common) });
  return { stored, reads, navigate };
}

const line = () => screen.getByTestId('delivery-location-line').props.children;
/**
 * act has the state set by the late answer rendered before the next check.
 */
const settle = () => act(() => jest.runAllTimers());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DeliveryLocationBar', () => {
  // Unreadable text counts as no location, so the bar asks to select one. A location with an empty
  // address does exist, so the bar offers to change it.
  it.each([
    ['nothing stored', null, 'Select a delivery location'],
    ['a location of the wrong shape', '{"lat":"15"}', 'Select a delivery location'],
    ['text that is no JSON', '{', 'Select a delivery location'],
    [
      'a location with an empty address',
      '{"lat":15,"lng":32,"address":""}',
      'Change Delivery location',
    ],
    ['a location with an address', '{"lat":15,"lng":32,"address":"Nile St 4"}', 'Nile St 4'],
  ])('with %s reads %p', async (_name, text, expected) => {
    setUp(text);
    await settle();
    expect(screen.getByText('Delivery Location')).toBeTruthy();
    expect(line()).toBe(expected);
  });

  it('opens the map with the shown location, and shows what the map saved', async () => {
    const { stored, navigate } = setUp(null);
    await settle();
    fireEvent.press(screen.getByTestId('delivery-location-bar'));
    expect(navigate).toHaveBeenCalledWith(MarketMap, {
      data: undefined,
      onSave: expect.any(Function),
    });
    // The case plays the map's part: it writes the new text to the store, then calls onSave. The
    // callback carries no location, so the new line can only come from a second read.
    const { onSave } = navigate.mock.calls[0][1] as { onSave: () => void };
    stored.set(LOCATION_KEY, '{"lat":15,"lng":32,"address":"","phone":"0912345"}');
    act(() => onSave());
    await settle();
    expect(line()).toBe('Change Delivery location');
    fireEvent.press(screen.getByTestId('delivery-location-bar'));
    expect(navigate.mock.calls[1][1]).toMatchObject({
      data: { lat: 15, lng: 32, address: '', phone: '0912345' },
    });
  });

  // The stored text differs from the given data, so a read would be noticed. An address of false
  // gives the same line as an empty one.
  it('shows the location it is given, without reading the store, and hands presses over', async () => {
    const onPress = jest.fn();
    const { reads, navigate } = setUp('{"address":"stored"}', {
      data: { address: false, lat: 1, lng: 2 },
      onPress,
    });
    await settle();
    expect(reads).not.toHaveBeenCalled();
    expect(line()).toBe('Change Delivery location');
    fireEvent.press(screen.getByTestId('delivery-location-bar'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});
