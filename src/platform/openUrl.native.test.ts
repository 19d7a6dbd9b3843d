/*
 * Checks that the helpers for links and settings pages reach the right Linking call and keep its
 * rejection to themselves. They return nothing, so the tests watch spies on Linking instead of a
 * result.
 */
import { Linking } from 'react-native';

import { openAppSettings, openLocationSettings, openUrl } from './openUrl';

describe('openAppSettings', () => {
  it("opens the app's settings page through the platform, not as an address", async () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('none'));
    const address = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // This covers a synchronous throw only; the rejection arrives later, through the promise.
    expect(() => openAppSettings()).not.toThrow();
    // Yields once, so that the rejection reaches the helper's catch while the test is still
    // running.
    await Promise.resolve();
    expect(settings).toHaveBeenCalledTimes(1);
    expect(address).not.toHaveBeenCalled();
  });
});

describe('openUrl', () => {
  it('hands the address over and swallows a refusal', async () => {
    const address = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    openUrl('waze://?ll=1,2&navigate=yes');
    await Promise.resolve();
    expect(address).toHaveBeenCalledWith('waze://?ll=1,2&navigate=yes');
  });
});

describe('openLocationSettings', () => {
  it("sends Android's location settings intent and swallows a refusal", async () => {
    const intent = jest.spyOn(Linking, 'sendIntent').mockRejectedValue(new Error('none'));
    expect(() => openLocationSettings()).not.toThrow();
    await Promise.resolve();
    expect(intent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
  });
});
