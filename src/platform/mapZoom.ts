import type { MapViewRegion } from './mapTypes';

/** The zoom levels the web map allows; tile servers commonly stop at 19. */
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 19;
const TILE = 256;

/**
 * The whole-number zoom at which `longitudeDelta` degrees fill `widthPx` pixels, the web
 * map's closest match to a region's span. A span that is no positive number gives the
 * closest zoom.
 */
export function zoomForSpan(longitudeDelta: number, widthPx: number): number {
  if (!(longitudeDelta > 0) || !(widthPx > 0)) return MAX_ZOOM;
  const zoom = Math.round(Math.log2((360 * widthPx) / (TILE * longitudeDelta)));
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** A longitude folded into -180..180, as the map reports it after panning round the world. */
export function wrapLongitude(lng: number): number {
  const wrapped = ((((lng + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && lng > 0 ? 180 : wrapped;
}

/** The region of a view given by its edges. */
export function regionOfBounds(
  south: number,
  west: number,
  north: number,
  east: number,
  centre: { lat: number; lng: number },
): MapViewRegion {
  return {
    latitude: centre.lat,
    longitude: wrapLongitude(centre.lng),
    latitudeDelta: north - south,
    longitudeDelta: east - west,
  };
}

/**
 * Decimals that tell the corners of neighbouring tiles apart at a zoom level, for the
 * offline grid's labels.
 */
export function labelDecimals(zoom: number): number {
  const span = 360 / 2 ** zoom;
  return Math.min(6, Math.max(0, Math.ceil(-Math.log10(span)) + 1));
}

/** A coordinate as the grid labels write it: fixed decimals, no negative zero. */
export function formatDegrees(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}
