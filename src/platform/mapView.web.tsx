import L from 'leaflet';
import { Component, createContext, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapTiles } from '../config';
import { GridTiles } from './mapGrid.web';
import { tileSource } from './mapTileSource';
import './mapStyles.web';
import type { MapPinProps, MapViewProps, MapViewRegion } from './mapTypes';
import type * as Declared from './mapView';
import { MAX_ZOOM, MIN_ZOOM, regionOfBounds, zoomForSpan } from './mapZoom';

export type {
  MapCoordinate,
  MapKind,
  MapPinProps,
  MapStyleRule,
  MapViewProps,
  MapViewRegion,
} from './mapTypes';

const MapContext = createContext<L.Map | null>(null);

function regionOf(map: L.Map): MapViewRegion {
  const bounds = map.getBounds();
  return regionOfBounds(
    bounds.getSouth(),
    bounds.getWest(),
    bounds.getNorth(),
    bounds.getEast(),
    map.getCenter(),
  );
}

/** The layers of a map type: tiles from the setting over the offline grid, or the grid alone. */
function layersFor(mapType: MapViewProps['mapType']): L.Layer[] {
  // The grid stays beneath the tiles, so a tile that fails to load leaves the grid showing.
  const grid = new GridTiles(mapType === 'hybrid');
  const source = tileSource(mapType, mapTiles);
  if (!source) return [grid];
  return [grid, L.tileLayer(source.url, { attribution: source.attribution, maxZoom: MAX_ZOOM })];
}

/**
 * Shows the centre at once. A full reset (Leaflet's documented `reset` option, which its
 * typings lack) keeps the very centre asked for: a pan rounds it to whole pixels.
 */
function showAt(map: L.Map, centre: L.LatLngExpression, zoom: number): void {
  map.setView(centre, zoom, { reset: true } as L.ZoomPanOptions);
}

interface State {
  map: L.Map | null;
}

/**
 * A Leaflet map in the shape of the phone's map: it starts at a region, reports region
 * changes while it moves and once a move has ended (also its first placement), and is
 * moved with `setRegion`.
 */
export class MapView extends Component<MapViewProps, State> {
  state: State = { map: null };
  private _host = createRef<HTMLDivElement>();
  private _layers: L.Layer[] = [];
  private _user: L.CircleMarker | null = null;
  private _resize: ResizeObserver | null = null;
  private _firstReport: ReturnType<typeof setTimeout> | undefined;

  componentDidMount(): void {
    const host = this._host.current;
    if (!host) return;
    const { initialRegion } = this.props;
    const map = L.map(host, {
      zoomControl: false,
      attributionControl: false,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      worldCopyJump: true,
    });
    // At the top: the screen's footer covers the map's foot.
    if (mapTiles.url || mapTiles.satelliteUrl) {
      L.control.attribution({ prefix: false, position: 'topright' }).addTo(map);
    }
    map.setView(
      [initialRegion.latitude, initialRegion.longitude],
      zoomForSpan(initialRegion.longitudeDelta, host.clientWidth),
      { animate: false },
    );
    map.on('move', () => this.props.onRegionChange?.(regionOf(map)));
    map.on('moveend', () => this.props.onRegionChangeComplete?.(regionOf(map)));
    this._showLayers(map);
    this._showUser(map);
    if (typeof ResizeObserver !== 'undefined') {
      // A new size keeps the very centre, which Leaflet's own panning would round.
      this._resize = new ResizeObserver(() => {
        const centre = map.getCenter();
        map.invalidateSize({ pan: false });
        showAt(map, centre, map.getZoom());
      });
      this._resize.observe(host);
    }
    // The phone's map reports where it stands once it is shown; this one does the same.
    this._firstReport = setTimeout(() => this.props.onRegionChangeComplete?.(regionOf(map)), 0);
    this.setState({ map });
  }

  componentDidUpdate(prev: MapViewProps): void {
    const map = this.state.map;
    if (!map) return;
    if (prev.mapType !== this.props.mapType) this._showLayers(map);
    if (
      prev.userLocation !== this.props.userLocation ||
      prev.showsUserLocation !== this.props.showsUserLocation
    ) {
      this._showUser(map);
    }
  }

  componentWillUnmount(): void {
    clearTimeout(this._firstReport);
    this._resize?.disconnect();
    this.state.map?.remove();
  }

  setRegion(region: MapViewRegion): void {
    const map = this.state.map;
    if (!map) return;
    const zoom = zoomForSpan(region.longitudeDelta, map.getSize().x);
    const target = L.latLng(region.latitude, region.longitude);
    // Already there: a move of no length would end without its event.
    const at = map.latLngToContainerPoint(target).distanceTo(map.getSize().divideBy(2));
    if (at < 0.5 && zoom === map.getZoom()) return;
    showAt(map, target, zoom);
  }

  private _showLayers(map: L.Map): void {
    for (const layer of this._layers) layer.remove();
    this._layers = layersFor(this.props.mapType);
    for (const layer of this._layers) layer.addTo(map);
  }

  private _showUser(map: L.Map): void {
    this._user?.remove();
    this._user = null;
    const at = this.props.userLocation;
    if (!this.props.showsUserLocation || !at) return;
    this._user = L.circleMarker([at.latitude, at.longitude], {
      radius: 7,
      weight: 2,
      color: '#ffffff',
      fillColor: '#1a73e8',
      fillOpacity: 1,
      interactive: false,
    }).addTo(map);
  }

  render() {
    const { style, testID, accessibilityLabel, children } = this.props;
    return (
      <View style={[styles.frame, style]} testID={testID}>
        {/* Leaflet lays its panes out left to right whatever the page's direction. */}
        <div
          ref={this._host}
          dir="ltr"
          role="application"
          aria-label={accessibilityLabel}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
        />
        {this.state.map ? (
          <MapContext.Provider value={this.state.map}>{children}</MapContext.Provider>
        ) : null}
      </View>
    );
  }
}

const PIN_WIDTH = 28;
const PIN_HEIGHT = 40;

/** The pin's picture: a drop in `color` with a white hole, its tip on the point. */
function pinIcon(color: string, testID: string | undefined): L.DivIcon {
  const fill = /^#[0-9a-f]{6}$/i.test(color) ? color : '#333333';
  const id = testID && /^[\w-]+$/.test(testID) ? ` data-testid="${testID}"` : '';
  return L.divIcon({
    className: 'app-map-pin',
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
    html:
      `<svg${id} width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 28 40" aria-hidden="true">` +
      `<path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="${fill}"/>` +
      '<circle cx="14" cy="14" r="5.5" fill="#ffffff"/></svg>',
  });
}

/** A marker of the map it is drawn in; a new coordinate moves it, the map is not redrawn. */
export class MapPin extends Component<MapPinProps> {
  static contextType = MapContext;
  private _marker: L.Marker | null = null;

  componentDidMount(): void {
    const map = this.context as L.Map | null;
    if (!map) return;
    const { coordinate, color, testID } = this.props;
    this._marker = L.marker([coordinate.latitude, coordinate.longitude], {
      icon: pinIcon(color, testID),
      interactive: false,
      keyboard: false,
    }).addTo(map);
  }

  componentDidUpdate(prev: MapPinProps): void {
    const { coordinate, color, testID } = this.props;
    if (prev.coordinate !== coordinate) {
      this._marker?.setLatLng([coordinate.latitude, coordinate.longitude]);
    }
    if (prev.color !== color || prev.testID !== testID)
      this._marker?.setIcon(pinIcon(color, testID));
  }

  componentWillUnmount(): void {
    this._marker?.remove();
  }

  render() {
    return null;
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});

// Held to mapView.d.ts, which callers compile against: a drift fails the type check.
({ MapView, MapPin }) satisfies typeof Declared;
