import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point in degrees. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** What the map shows: the centre and the spans in degrees. */
export interface MapViewRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export type MapKind = 'standard' | 'hybrid';

/** A rule of the phone map's style: a feature, an element of it and its colour. */
export interface MapStyleRule {
  featureType: string;
  elementType: string;
  stylers: { color: string }[];
}

export interface MapViewProps {
  /** Where the map starts; later moves go through `setRegion`. */
  initialRegion: MapViewRegion;
  mapType: MapKind;
  /** Draws the device's own position marker. */
  showsUserLocation: boolean;
  /**
   * The device position the screen obtained. The phone's map finds the position itself;
   * the web map draws its marker here.
   */
  userLocation?: MapCoordinate | null;
  /** The phone map's style, where the platform's map takes one. */
  customMapStyle?: MapStyleRule[];
  /** Each change of the shown region while the map moves. */
  onRegionChange?: (region: MapViewRegion) => void;
  /** The shown region once a move (by the shopper or by `setRegion`) has ended. */
  onRegionChangeComplete?: (region: MapViewRegion) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Markers. */
  children?: ReactNode;
}

export interface MapPinProps {
  coordinate: MapCoordinate;
  color: string;
  testID?: string;
}
