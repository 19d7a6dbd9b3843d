import L from 'leaflet';

import { formatDegrees, labelDecimals } from './mapZoom';

interface GridColours {
  ground: string;
  minor: string;
  major: string;
  text: string;
}

// A quiet paper grid for the standard map, a dark one for the satellite map.
const LIGHT: GridColours = {
  ground: '#eeece6',
  minor: '#dedbd2',
  major: '#bdb8ab',
  text: '#5f5a50',
};
const DARK: GridColours = {
  ground: '#2e3a32',
  minor: '#3c4a40',
  major: '#5b6b5f',
  text: '#dfe6da',
};
const SUBDIVISIONS = 4;

/**
 * Tiles drawn in the page, with no request: a neutral grid whose tile corners carry their
 * latitude and longitude, so that the map still pans, zooms and places points offline.
 */
export class GridTiles extends L.GridLayer {
  private _colours: GridColours;

  constructor(dark: boolean) {
    super({ maxZoom: 22 });
    this._colours = dark ? DARK : LIGHT;
  }

  protected createTile(coords: L.Coords): HTMLElement {
    const size = this.getTileSize();
    const tile = document.createElement('canvas');
    tile.width = size.x;
    tile.height = size.y;
    const context = tile.getContext('2d');
    if (context) this._draw(context, coords, size);
    return tile;
  }

  private _draw(context: CanvasRenderingContext2D, coords: L.Coords, size: L.Point): void {
    const colours = this._colours;
    context.fillStyle = colours.ground;
    context.fillRect(0, 0, size.x, size.y);
    context.strokeStyle = colours.minor;
    context.lineWidth = 1;
    context.beginPath();
    for (let i = 1; i < SUBDIVISIONS; i++) {
      const x = Math.round((i * size.x) / SUBDIVISIONS) + 0.5;
      const y = Math.round((i * size.y) / SUBDIVISIONS) + 0.5;
      context.moveTo(x, 0);
      context.lineTo(x, size.y);
      context.moveTo(0, y);
      context.lineTo(size.x, y);
    }
    context.stroke();
    context.strokeStyle = colours.major;
    context.strokeRect(0.5, 0.5, size.x, size.y);
    const corner = this._map.unproject(coords.scaleBy(size), coords.z).wrap();
    const decimals = labelDecimals(coords.z);
    context.fillStyle = colours.text;
    context.font = '11px sans-serif';
    context.textBaseline = 'top';
    context.fillText(formatDegrees(corner.lat, decimals), 4, 4);
    context.fillText(formatDegrees(corner.lng, decimals), 4, 18);
  }
}
