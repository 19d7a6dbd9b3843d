import * as Location from 'expo-location';
import { Platform } from 'react-native';

/**
 * Asks again for location permission when it was refused and, on Android, for the
 * location services to be switched on. iOS asks nothing here; outcomes are ignored.
 */
export function promptLocationServices(os: string = Platform.OS): void {
  if (os === 'ios') return;
  Location.getForegroundPermissionsAsync()
    .then(({ status }) =>
      status === Location.PermissionStatus.DENIED
        ? Location.requestForegroundPermissionsAsync()
        : undefined,
    )
    .catch(() => undefined);
  if (os !== 'android') return;
  // The system's own dialog offers to switch the services on and open their settings.
  Location.hasServicesEnabledAsync()
    .then((enabled) => (enabled ? undefined : Location.enableNetworkProviderAsync()))
    .catch(() => undefined);
}
