/*
 * Wraps the react-native-maps view and marker in the props shared with the web map. The starting
 * region goes in once as a prop; later moves go through setRegion, which reaches the native view
 * by a ref, and region changes come back through the two callbacks.
 */
import { Component, createRef } from 'react';
import RNMapView, { Marker } from 'react-native-maps';

import type { MapPinProps, MapViewProps, MapViewRegion } from './mapTypes';
import type * as Declared from './mapView';

export type {
  MapCoordinate,
  MapKind,
  MapPinProps,
  MapStyleRule,
  MapViewProps,
  MapViewRegion,
} from './mapTypes';

// Short enough to feel immediate.
const MOVE_MS = 250;

/** The platform's map (Google's on Android, Apple's on iOS, which takes no style). */
export class MapView extends Component<MapViewProps> {
  private _map = createRef<RNMapView>();

  /**
   * Does nothing while the native view is not mounted, since the ref is then null.
   */
  setRegion(region: MapViewRegion): void {
    this._map.current?.animateToRegion(region, MOVE_MS);
  }

  /**
   * The callbacks look up this.props when they fire, so a replaced handler takes effect, and they
   * pass on the region alone. userLocation is not forwarded.
   */
  render() {
    const { initialRegion, mapType, showsUserLocation, customMapStyle, style, testID } = this.props;
    return (
      <RNMapView
        ref={this._map}
        testID={testID}
        style={style}
        initialRegion={initialRegion}
        mapType={mapType}
        showsUserLocation={showsUserLocation}
        showsMyLocationButton={false}
        toolbarEnabled={false}
        customMapStyle={customMapStyle}
        accessibilityLabel={this.props.accessibilityLabel}
        onRegionChange={(region) => this.props.onRegionChange?.(region)}
        onRegionChangeComplete={(region) => this.props.onRegionChangeComplete?.(region)}
      >
        {this.props.children}
      </RNMapView>
    );
  }
}

/**
 * With tracksViewChanges off the marker is not continually redrawn.
 */
export function MapPin({ coordinate, color, testID }: MapPinProps) {
  return (
    <Marker testID={testID} coordinate={coordinate} pinColor={color} tracksViewChanges={false} />
  );
}

// Held to mapView.d.ts, which callers compile against: a drift fails the type check.
({ MapView, MapPin }) satisfies typeof Declared;
