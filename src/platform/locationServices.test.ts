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
    // os, permission status, services on, asks permission, asks to switch services on
    ['android', 'denied', false, true, true],
    ['android', 'granted', true, false, false],
    ['android', 'undetermined', false, false, true],
    ['web', 'denied', false, false, false],
    ['web', 'granted', false, false, false],
  ])('on %s with %s and services %s', async (os, status, on, asksPermission, asksServices) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue({ status } as never);
    mocked.hasServicesEnabledAsync.mockResolvedValue(on);
    const confirm = jest.fn((yes: () => void) => yes());
    promptLocationServices(confirm, os);
    await flush();
    expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asksPermission ? 1 : 0);
    expect(confirm).toHaveBeenCalledTimes(asksServices ? 1 : 0);
    expect(mocked.enableNetworkProviderAsync).toHaveBeenCalledTimes(asksServices ? 1 : 0);
  });

  it('asks the platform to switch the services on only after the shopper said yes', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    mocked.hasServicesEnabledAsync.mockResolvedValue(false);
    let yes: () => void = () => undefined;
    promptLocationServices((answer) => {
      yes = answer;
    }, 'android');
    await flush();
    expect(mocked.enableNetworkProviderAsync).not.toHaveBeenCalled();
    yes();
    expect(mocked.enableNetworkProviderAsync).toHaveBeenCalledTimes(1);
  });

  it.each(['ios', 'web'])('asks nothing on %s', async (os) => {
    const confirm = jest.fn();
    promptLocationServices(confirm, os);
    await flush();
    expect(mocked.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.hasServicesEnabledAsync).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('swallows failures of both requests and of the switch', async () => {
    mocked.getForegroundPermissionsAsync.mockRejectedValue(new Error('no service'));
    mocked.hasServicesEnabledAsync.mockRejectedValue(new Error('no service'));
    const confirm = jest.fn();
    expect(() => promptLocationServices(confirm, 'android')).not.toThrow();
    await flush();
    expect(confirm).not.toHaveBeenCalled();
    expect(mocked.enableNetworkProviderAsync).not.toHaveBeenCalled();

    mocked.hasServicesEnabledAsync.mockResolvedValue(false);
    mocked.enableNetworkProviderAsync.mockRejectedValueOnce(new Error('refused'));
    promptLocationServices((yes) => yes(), 'android');
    await flush();
    expect(mocked.enableNetworkProviderAsync).toHaveBeenCalledTimes(1);
  });
});
