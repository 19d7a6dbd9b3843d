/*
 * Tests the permission request and the single position reading against a mocked location module,
 * so no device is needed. Each case sets what `read` or `ask` answers and checks the result, with
 * fake timers standing in for the wait up to the limit.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { askPositionPermission, currentPosition } from './devicePosition';

// Holds just the members the code under test uses; DENIED must equal the 'denied' status that the
// refused case answers with.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  PermissionStatus: { DENIED: 'denied' },
  getCurrentPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const read = Location.getCurrentPositionAsync as jest.Mock;
const ask = Location.requestForegroundPermissionsAsync as jest.Mock;

// The reset clears both recorded calls and answers, so call counts start at zero in each case.
beforeEach(() => {
  jest.useFakeTimers();
  read.mockReset();
  ask.mockReset();
});
afterEach(() => jest.useRealTimers());

/** Lets the promise callbacks that are due run. */
const flush = () => Promise.resolve().then(() => undefined);

describe('currentPosition', () => {
  it('reads without high accuracy and answers the point', async () => {
    read.mockResolvedValue({ coords: { latitude: 15.5, longitude: 32.53 } });
    await expect(currentPosition(50000)).resolves.toEqual({ latitude: 15.5, longitude: 32.53 });
    expect(read).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  // The answers are functions so that the rejected promise is created only when the code calls the
  // mock, not while the table is built. 95 is a finite number but lies beyond the 90 degrees a
  // latitude may have.
  it.each([
    ['a failure', () => Promise.reject(new Error('unavailable'))],
    ['no coordinates', () => Promise.resolve({})],
    ['a latitude as text', () => Promise.resolve({ coords: { latitude: '15', longitude: 32 } })],
    ['a latitude out of range', () => Promise.resolve({ coords: { latitude: 95, longitude: 3 } })],
  ])('answers null on %s', async (_name, answer) => {
    read.mockImplementation(answer);
    await expect(currentPosition(50000)).resolves.toBeNull();
  });

  it('gives up at the limit, not before, and ignores a later reading', async () => {
    // The promise constructor runs its callback at once, so `answer` already holds the real
    // resolver before `currentPosition` is called.
    let answer: (value: unknown) => void = () => undefined;
    read.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const done = jest.fn();
    currentPosition(50000).then(done);
    // Advancing the clock runs the timer callback synchronously, but `done` follows in a promise
    // callback, so each check needs a flush first.
    jest.advanceTimersByTime(49999);
    await flush();
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(done).toHaveBeenCalledWith(null);
    // The reading arrives after the limit has already resolved the promise with null, so it must
    // change nothing.
    answer({ coords: { latitude: 1, longitude: 2 } });
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('askPositionPermission', () => {
  const phone = Platform.OS !== 'web';

  // Only the denied status gives false; a request that rejects counts as allowed.
  it.each([
    ['granted', () => Promise.resolve({ status: 'granted' }), true],
    ['refused', () => Promise.resolve({ status: 'denied' }), false],
    ['failing', () => Promise.reject(new Error('no activity')), true],
  ])('a %s request answers %p on the phone', async (_name, answer, allowed) => {
    ask.mockImplementation(answer);
    const result = await askPositionPermission();
    if (phone) {
      expect(result).toBe(allowed);
      expect(ask).toHaveBeenCalledTimes(1);
    } else {
      // The browser asks when the position is read.
      expect(result).toBe(true);
      expect(ask).not.toHaveBeenCalled();
    }
  });
});
