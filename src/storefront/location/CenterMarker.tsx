import { Component } from 'react';

import { MapPin } from '../../platform/mapView';
import type { MapPoint } from '../../ui/kit/regions';

interface Props {
  coordinate: MapPoint;
  color: string;
}

interface State {
  coordinate: MapPoint;
  /** The coordinate the screen gave last, to tell a new one from a redraw. */
  given: MapPoint;
}

/**
 * The pin at the map's centre. `setCoordinate` moves it at once, redrawing only the
 * pin; a new coordinate from the screen replaces the one it holds.
 */
export class CenterMarker extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { coordinate: props.coordinate, given: props.coordinate };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.coordinate === state.given
      ? null
      : { coordinate: props.coordinate, given: props.coordinate };
  }

  setCoordinate(coordinate: MapPoint): void {
    this.setState({ coordinate });
  }

  render() {
    return <MapPin testID="map-pin" coordinate={this.state.coordinate} color={this.props.color} />;
  }
}
