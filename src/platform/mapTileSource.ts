import type { MapKind } from './mapTypes';

/** The tile settings of the build (config.ts). */
export interface TileSettings {
  url: string;
  attribution: string;
  satelliteUrl: string;
  satelliteAttribution: string;
}

export interface TileSource {
  url: string;
  attribution: string;
}

/**
 * Where the web map's tiles of a map type come from: the satellite tiles for "hybrid"
 * when set, else the standard ones; null when no address is set, and the map then
 * draws only its own grid.
 */
export function tileSource(mapType: MapKind, tiles: TileSettings): TileSource | null {
  if (mapType === 'hybrid' && tiles.satelliteUrl) {
    return { url: tiles.satelliteUrl, attribution: tiles.satelliteAttribution };
  }
  return tiles.url ? { url: tiles.url, attribution: tiles.attribution } : null;
}
