/**
 * Builds the addresses that open a destination in a navigation application. The platform picks the
 * base address from one table, and the coordinates are then added as normalised decimals.
 */
export type MapOs = 'ios' | 'android';

const APPLE_MAPS_WEB = 'https://maps.apple.com/';
const GOOGLE_MAPS_WEB = 'https://maps.google.com/';

/** Navigation applications and the address each answers to on each platform. */
export function navigationApps(os: MapOs): Record<string, string> {
  const ios = os === 'ios';
  return {
    'apple-maps': ios ? APPLE_MAPS_WEB : 'applemaps://',
    'google-maps': ios ? 'comgooglemaps://' : GOOGLE_MAPS_WEB,
    citymapper: 'citymapper://',
    uber: 'uber://',
    lyft: 'lyft://',
    transit: 'transit://',
    waze: 'waze://',
    yandex: 'yandexnavi://',
    moovit: 'moovit://',
  };
}

/** Shortest decimal text that reads back as the same number. */
const decimal = (value: string | number) => String(parseFloat(String(value)));

type Coordinate = string | number;

/**
 * The destination goes in twice, as q and as daddr; the start is added as saddr only when it is
 * known.
 */
export function googleMapsAddress(
  os: MapOs,
  fromLat: Coordinate,
  fromLng: Coordinate,
  toLat: Coordinate,
  toLng: Coordinate,
): string {
  const to = `${decimal(toLat)},${decimal(toLng)}`;
  // The latitude alone decides whether there is a start: 0 or text that does not parse means none.
  // So '0' and '7' give no saddr, while '15.5' and '32.4' give saddr=15.5,32.4.
  const startLat = parseFloat(String(fromLat));
  const start =
    startLat && !Number.isNaN(startLat) ? `${decimal(fromLat)},${decimal(fromLng)}` : '';
  let address = `${navigationApps(os)['google-maps']}?q=${to}`;
  if (os === 'ios') address += '&api=1';
  if (start) address += `&saddr=${start}`;
  return `${address}&daddr=${to}`;
}

export function wazeAddress(os: MapOs, toLat: Coordinate, toLng: Coordinate): string {
  return `${navigationApps(os).waze}?ll=${decimal(toLat)},${decimal(toLng)}&navigate=yes`;
}
