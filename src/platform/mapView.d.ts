import { Component, type ComponentType } from 'react';

import type { MapPinProps, MapViewProps, MapViewRegion } from './mapTypes';

export type {
  MapCoordinate,
  MapKind,
  MapPinProps,
  MapStyleRule,
  MapViewProps,
  MapViewRegion,
} from './mapTypes';

/** The map: react-native-maps on the phone, Leaflet on the web. */
export declare class MapView extends Component<MapViewProps> {
  /** Moves the map to show the region; the move ends with `onRegionChangeComplete`. */
  setRegion(region: MapViewRegion): void;
}

/** A marker of the map it is drawn in; a new coordinate moves it without redrawing the map. */
export declare const MapPin: ComponentType<MapPinProps>;
