/*
 * Lets the shopper choose a delivery point on a map and then fill in the address form, drawing one
 * or the other from a single state. Region reports from the map go to the move tracker, which
 * decides whether the footer hides and whether a finished move yields a point; that point enters
 * the form data after a short wait. The region, pin position and device position also live in
 * instance fields, so they can change without a redraw. Timers and the awaited device answer act
 * only while the screen is mounted.
 */
import { createRef } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { PaletteRole } from '../../core/PaletteRole';
import type { DeliveryMapParams } from '../../navigation/screenParams';
import { askPositionPermission, currentPosition } from '../../platform/devicePosition';
import { type MapKind, MapView } from '../../platform/mapView';
import { Screen, type ScreenProps } from '../../ui/frame/Screen';
import { customMapStyle } from '../../ui/kit/customMapStyle';
import { LocationServicesPrompt } from '../../ui/kit/LocationServicesPrompt';
import { type MapPoint, type MapRegion, regionFrom } from '../../ui/kit/regions';
import {
  allFieldsValid,
  type FieldName,
  type FieldSettings,
  type FormData,
  savedLocation,
} from './addressFields';
import { AddressForm } from './AddressForm';
import { CenterMarker } from './CenterMarker';
import { DeliveryLocationStore } from './DeliveryLocationStore';
import { MapFooter } from './MapFooter';
import { MapMoves } from './mapMoves';

/** How long the device position may take. */
export const POSITION_LIMIT_MS = 50000;
/** The second setting of the device region, and the wait before a recorded point is written. */
export const SETTLE_MS = 100;

/**
 * The form data lives here and not in the form, so typed fields survive going back to the map.
 * Once a Save has set checking, nothing sets it back.
 */
interface State {
  data: FormData;
  mapType: MapKind;
  footerHidden: boolean;
  formOpen: boolean;
  checking: boolean;
  /** The device position, once obtained; the web map draws its marker from it. */
  device: MapPoint | null;
}

const centre = ({ latitude, longitude }: MapRegion): MapPoint => ({ latitude, longitude });

/**
 * The delivery point: a map with a pin at its centre, moved by moving the map, then the
 * store's address form. Saving stores the location and hands it to the opener.
 */
export class MarketMap extends Screen<DeliveryMapParams, State> {
  /**
   * This ref and the next are null while the form is open, hence the optional calls on them.
   */
  private _map = createRef<MapView>();
  private _marker = createRef<CenterMarker>();
  private _moves = new MapMoves();
  /** The region the map was last set to; a map drawn anew starts there. */
  private _region: MapRegion = regionFrom(0, 0, 1024);
  private _markerAt: MapPoint = centre(this._region);
  /**
   * Held beside the state because a state change may be applied later, while _showDevice needs the
   * position at once.
   */
  private _device: MapPoint | null = null;
  /** Whether the footer is drawn hidden: the map may report a move and its end in one go. */
  private _drawnHidden = false;
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  private _mounted = false;

  constructor(props: ScreenProps & DeliveryMapParams) {
    super(props);
    // The spread copies the opener's location, so edits never reach its object. The address is
    // forced to false even if the opener gave one: a point must be recorded on this map first.
    this.state = {
      data: { ...props.data, address: false },
      mapType: 'standard',
      footerHidden: false,
      formOpen: false,
      checking: false,
      device: null,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this._mounted = true;
    this._locate();
  }

  componentWillUnmount(): void {
    this._mounted = false;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  /**
   * Runs a callback after a delay unless the screen has gone by then. Each timer removes itself
   * when it fires, so the set holds just the pending ones for unmounting to clear.
   */
  private _later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (this._mounted) run();
    }, ms);
    this._timers.add(timer);
  }

  private async _locate(): Promise<void> {
    if (!(await askPositionPermission())) return;
    const point = await currentPosition(POSITION_LIMIT_MS);
    // The screen may have closed during either wait, so the check stands after the last one,
    // before any state is touched.
    if (!point || !this._mounted) return;
    // Must precede _showDevice, which does nothing while this field is null.
    this._device = point;
    this.setState({ device: point });
    this._showDevice();
    this._later(this._showDevice, SETTLE_MS);
  }

  /** Makes the map region the device position's; does nothing without one. */
  private _showDevice = (): void => {
    const device = this._device;
    if (!device) return;
    const width = Dimensions.get('window').width;
    this._setRegion(regionFrom(device.latitude, device.longitude, 2 * width));
  };

  /**
   * Remembers the region even when no map is drawn, so that the next map starts there and its pin
   * with it.
   */
  private _setRegion(region: MapRegion): void {
    this._region = region;
    this._markerAt = centre(region);
    this._map.current?.setRegion(region);
  }

  private _onRegionChange = (region: MapRegion): void => {
    // Moves the pin through its ref: a state change for each report would redraw the whole map
    // during the drag.
    this._marker.current?.setCoordinate(centre(region));
    this._moves.move(region);
    this._drawFooter();
  };

  private _onRegionChangeComplete = (region: MapRegion): void => {
    this._marker.current?.setCoordinate(centre(region));
    const recorded = this._moves.settle(region);
    this._drawFooter();
    // Nothing to record leaves the map's region and the form data as they are.
    if (!recorded) return;
    this._setRegion(recorded);
    this._later(() => {
      // Merges into the data as it is when the timer fires, so a field changed during the wait is
      // kept. If two points are recorded within the wait, the timers fire in order and the later
      // point wins.
      this.setState(({ data }) => ({
        data: { ...data, address: '', lat: recorded.latitude, lng: recorded.longitude },
      }));
    }, SETTLE_MS);
  };

  /**
   * Compares with what was last requested, not with the state. If a move hides the footer and its
   * end shows it before a redraw, the state still says shown; comparing with that would skip the
   * second change and leave the footer hidden.
   */
  private _drawFooter(): void {
    const hidden = this._moves.footerHidden;
    if (hidden === this._drawnHidden) return;
    this._drawnHidden = hidden;
    this.setState({ footerHidden: hidden });
  }

  private _switchMapType = (): void => {
    this.setState(({ mapType }) => ({ mapType: mapType === 'standard' ? 'hybrid' : 'standard' }));
  };

  private _onField = (name: FieldName, value: string | number): void => {
    this.setState(({ data }) => ({ data: { ...data, [name]: value } }));
  };

  private _settings(): FieldSettings | undefined {
    return this.common.marketInfo;
  }

  private _save = (): void => {
    const { data } = this.state;
    const settings = this._settings();
    // Set before the check, so a refused Save makes the form mark its failing fields. The check
    // below does not wait for this state: it always tests as if checking were on.
    this.setState({ checking: true });
    if (!allFieldsValid(settings, data)) return;
    this.common.open.back();
    const onSave = this.params.onSave;
    if (!onSave) return;
    // Built from the data read at the start of the Save, without the fields the chosen type no
    // longer offers.
    const location = savedLocation(settings, data);
    // Written before the opener is called, so the opener can already read the new location from
    // the store.
    new DeliveryLocationStore(this.common).set(location);
    onSave(location);
  };

  private _renderMap() {
    const { mapType, device, footerHidden, data } = this.state;
    const strings = this.common.strings;
    return (
      <View testID="market-map" style={styles.fill}>
        <LocationServicesPrompt />
        <MapView
          ref={this._map}
          testID="map-view"
          style={styles.fill}
          accessibilityLabel={strings.deliveryLocation}
          initialRegion={this._region}
          mapType={mapType}
          showsUserLocation
          userLocation={device}
          customMapStyle={customMapStyle}
          onRegionChange={this._onRegionChange}
          onRegionChangeComplete={this._onRegionChangeComplete}
        >
          <CenterMarker
            ref={this._marker}
            coordinate={this._markerAt}
            color={this.common.clr.get(PaletteRole.main)}
          />
        </MapView>
        {footerHidden ? null : (
          <MapFooter
            mapType={mapType}
            address={data.address}
            onMapType={this._switchMapType}
            onRecentre={this._showDevice}
            onConfirm={() => this.setState({ formOpen: true })}
          />
        )}
      </View>
    );
  }

  render() {
    // Set on each drawing, ahead of the base class's render.
    this.header = { title: this.common.strings.deliveryLocation };
    const { formOpen, data, checking } = this.state;
    return super.render(
      formOpen ? (
        <AddressForm
          data={data}
          settings={this._settings()}
          checking={checking}
          onChange={this._onField}
          onBar={() => this.setState({ formOpen: false })}
          onSave={this._save}
        />
      ) : (
        this._renderMap()
      ),
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
