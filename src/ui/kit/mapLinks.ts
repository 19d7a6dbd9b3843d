import { mapOs, openUrl } from '../../platform/openUrl';
import { googleMapsAddress, wazeAddress } from './navigationApps';

type Coordinate = string | number;

/** Opens the destination in Google Maps, with the start point when one is known. */
export function openGoogleMaps(
  fromLat: Coordinate,
  fromLng: Coordinate,
  toLat: Coordinate,
  toLng: Coordinate,
): void {
  openUrl(googleMapsAddress(mapOs, fromLat, fromLng, toLat, toLng));
}

/** Opens the destination in Waze; the start point is not used. */
export function openWazeMaps(
  _fromLat: Coordinate,
  _fromLng: Coordinate,
  toLat: Coordinate,
  toLng: Coordinate,
): void {
  openUrl(wazeAddress(mapOs, toLat, toLng));
}
