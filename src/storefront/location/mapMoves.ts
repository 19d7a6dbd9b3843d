import type { MapPoint, MapRegion } from '../../ui/kit/regions';

/** A tenth of a degree on each side, named by its rounded tenths of latitude and longitude. */
export type Cell = readonly [number, number];

/** The cell of a centre: round(10 × latitude), round(10 × longitude), halves upward. */
export function cellOf({ latitude, longitude }: MapPoint): Cell {
  return [Math.round(10 * latitude), Math.round(10 * longitude)];
}

/** Whether the point lies in the recorded point's cell; never when nothing is recorded. */
export function inRecordedCell(recorded: MapPoint | null, point: MapPoint): boolean {
  if (!recorded) return false;
  const [a, b] = cellOf(recorded);
  const [c, d] = cellOf(point);
  return a === c && b === d;
}

/**
 * What the map's moves decide: the footer hides while a move leaves the last recorded
 * cell, and a move that ends outside that cell records its region.
 */
export class MapMoves {
  recorded: MapRegion | null = null;
  footerHidden = false;

  /** A region change during a move; true when the footer hides with it. */
  move(region: MapRegion): boolean {
    if (this.footerHidden || inRecordedCell(this.recorded, region)) return false;
    this.footerHidden = true;
    return true;
  }

  /** The end of a move: shows the footer; answers the region it records, or null. */
  settle(region: MapRegion): MapRegion | null {
    this.footerHidden = false;
    if (inRecordedCell(this.recorded, region)) return null;
    this.recorded = region;
    return region;
  }
}
