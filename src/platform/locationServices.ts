import * as Location from 'expo-location';
import { openLocationSettings } from './openUrl';
import { platformName } from './os';

const ignore = () => undefined;

/**
 * On Android: asks again for location permission when it was refused and, when the
 * location services are off, hands `confirm` the opening of the location settings, to
 * run once the shopper agrees. iOS and the web ask nothing here; outcomes are ignored.
 */
export function promptLocationServices(
  confirm: (switchOn: () => void) => void,
  os: string = platformName,
): void {
  if (os !== 'android') return;
  Location.getForegroundPermissionsAsync()
    .then(({ status }) =>
      status === Location.PermissionStatus.DENIED
        ? Location.requestForegroundPermissionsAsync()
        : undefined,
    )
    .catch(ignore);
  Location.hasServicesEnabledAsync()
    .then((enabled) => {
      if (!enabled) confirm(openLocationSettings);
    })
    .catch(ignore);
}
