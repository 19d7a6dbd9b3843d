/*
 * Checks what promptLocationServices asks of the device on each platform, with expo-location and
 * the settings opener replaced by mocks. A test sets the answers the mocks give, starts the
 * function, waits with flush because it returns before its promises settle, then counts calls. The
 * mocks are shared by all the tests, so their call counts are cleared before each one.
 */
import * as Location from 'expo-location';

import { promptLocationServices } from './locationServices';
import { openLocationSettings } from './openUrl';

// PermissionStatus has to be here because the tested code compares against its DENIED member;
// without it that comparison would throw inside the promise chain, be swallowed, and no request
// would be made.
jest.mock('expo-location', () => ({
  PermissionStatus: { DENIED: 'denied', GRANTED: 'granted', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted' })),
  hasServicesEnabledAsync: jest.fn(),
}));
jest.mock('./openUrl', () => ({ openLocationSettings: jest.fn() }));

const mocked = jest.mocked(Location);
/**
 * A zero timeout runs after the queued promise callbacks, so both chains have finished by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

// Clears recorded calls but keeps implementations, so the granted answer of the request mock lasts
// through the file.
beforeEach(() => jest.clearAllMocks());

describe('promptLocationServices', () => {
  it.each<[string, string, boolean, boolean, boolean]>([
    // os, permission status, services on, asks permission, offers the location settings
    ['android', 'denied', false, true, true],
    ['android', 'granted', true, false, false],
    ['android', 'undetermined', false, false, true],
    ['web', 'denied', false, false, false],
    ['web', 'granted', false, false, false],
  ])('on %s with %s and services %s', async (os, status, on, asksPermission, asksServices) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue({ status } as never);
    mocked.hasServicesEnabledAsync.mockResolvedValue(on);
    // Agrees at once, so in each row the settings open exactly as often as the question is put.
    const confirm = jest.fn((yes: () => void) => yes());
    promptLocationServices(confirm, os);
    await flush();
    expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asksPermission ? 1 : 0);
    expect(confirm).toHaveBeenCalledTimes(asksServices ? 1 : 0);
    expect(jest.mocked(openLocationSettings)).toHaveBeenCalledTimes(asksServices ? 1 : 0);
  });

  it('opens the location settings only after the shopper said yes', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    mocked.hasServicesEnabledAsync.mockResolvedValue(false);
    let yes: () => void = () => undefined;
    promptLocationServices((answer) => {
      yes = answer;
    }, 'android');
    await flush();
    expect(jest.mocked(openLocationSettings)).not.toHaveBeenCalled();
    yes();
    expect(jest.mocked(openLocationSettings)).toHaveBeenCalledTimes(1);
  });

  it.each(['ios', 'web'])('asks nothing on %s', async (os) => {
    const confirm = jest.fn();
    promptLocationServices(confirm, os);
    await flush();
    expect(mocked.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.hasServicesEnabledAsync).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('swallows failures of both requests', async () => {
    // Not throwing covers only the synchronous part; the rejections arrive during the flush.
    mocked.getForegroundPermissionsAsync.mockRejectedValue(new Error('no service'));
    mocked.hasServicesEnabledAsync.mockRejectedValue(new Error('no service'));
    const confirm = jest.fn();
    expect(() => promptLocationServices(confirm, 'android')).not.toThrow();
    await flush();
    expect(confirm).not.toHaveBeenCalled();
    expect(jest.mocked(openLocationSettings)).not.toHaveBeenCalled();
  });
});
