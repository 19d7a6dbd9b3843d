import * as Location from 'expo-location';

import { promptLocationServices } from './locationServices';

jest.mock('expo-location', () => ({
  PermissionStatus: { DENIED: 'denied', GRANTED: 'granted', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted' })),
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(() => Promise.resolve()),
}));

const mocked = jest.mocked(Location);
const flush = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => jest.clearAllMocks());

describe('promptLocationServices', () => {
  it.each<[string, string, boolean, boolean, boolean]>([
    // os, permission status, services on, asks permission, asks services
    ['android', 'denied', false, true, true],
    ['android', 'granted', true, false, false],
    ['android', 'undetermined', false, false, true],
    ['web', 'denied', false, true, false],
    ['web', 'granted', false, false, false],
  ])('on %s with %s and services %s', async (os, status, on, asksPermission, asksServices) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue({ status } as never);
    mocked.hasServicesEnabledAsync.mockResolvedValue(on);
    promptLocationServices(os);
    await flush();
    expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asksPermission ? 1 : 0);
    expect(mocked.enableNetworkProviderAsync).toHaveBeenCalledTimes(asksServices ? 1 : 0);
  });

  it('does nothing on iOS', async () => {
    promptLocationServices('ios');
    await flush();
    expect(mocked.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.hasServicesEnabledAsync).not.toHaveBeenCalled();
  });

  it('swallows failures of both requests', async () => {
    mocked.getForegroundPermissionsAsync.mockRejectedValue(new Error('no service'));
    mocked.hasServicesEnabledAsync.mockRejectedValue(new Error('no service'));
    expect(() => promptLocationServices('android')).not.toThrow();
    await flush();
    expect(mocked.enableNetworkProviderAsync).not.toHaveBeenCalled();
  });
});
