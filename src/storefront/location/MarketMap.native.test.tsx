/*
 * Drives MarketMap through a fake map and faked device answers, and checks what is drawn, stored
 * and reported. The setup renders the screen over an in-memory cache and a captured alert; the
 * helpers then feed regions to the handlers of the latest map drawing and step fake timers. The
 * fake map's record, the stored texts and the last alert are shared by the tests, so each test
 * starts with a fresh setup. A test lets the position answers arrive first, then settles a region
 * and waits 100 ms before it can reach the form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import type { Common } from '../../core/Common';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { askPositionPermission, currentPosition } from '../../platform/devicePosition';
import type { AlertOptions } from '../../ui/kit/alert/alertTypes';
import { type MapRegion, regionFrom } from '../../ui/kit/regions';
import type { DeliveryLocation } from './deliveryLocation';
import { LOCATION_KEY } from './DeliveryLocationStore';
import { MarketMap, POSITION_LIMIT_MS } from './MarketMap';

/**
 * The part of the map's properties the tests use; the fake receives the others too, which is why
 * the map type is read through a cast below.
 */
interface FakeMapProps {
  initialRegion: MapRegion;
  onRegionChange: (region: MapRegion) => void;
  onRegionChangeComplete: (region: MapRegion) => void;
  children?: ReactNode;
}

/** What the fake map saw: its drawings, the regions it was set to, its last properties. */
const mockMap = {
  renders: 0,
  setRegion: [] as MapRegion[],
  props: null as FakeMapProps | null,
};

// Jest lifts this call above the imports, so the factory may refer to an outer variable just when
// its name starts with "mock", and fetches React and the components itself. mockMap is touched
// while drawing, long after it has been created.
jest.mock('../../platform/mapView', () => {
  const { Component: Base } = jest.requireActual('react');
  const { Text: Label, View } = jest.requireActual('react-native');
  // A class, because MarketMap holds a ref to the map and calls setRegion on the instance.
  class MapView extends Base<FakeMapProps> {
    setRegion(region: MapRegion) {
      mockMap.setRegion.push(region);
    }
    render() {
      mockMap.renders += 1;
      mockMap.props = this.props;
      // The children must be drawn, or the pin that the screen places inside the map would be
      // missing from the tree.
      return <View testID="fake-map">{this.props.children}</View>;
    }
  }
  // Writes the coordinate as one string, so a test can read where the pin stands from the children
  // of its label.
  function MapPin({ coordinate }: { coordinate: { latitude: number; longitude: number } }) {
    return <Label testID="pin">{`${coordinate.latitude},${coordinate.longitude}`}</Label>;
  }
  return { MapView, MapPin };
});

jest.mock('../../platform/devicePosition', () => ({
  askPositionPermission: jest.fn(),
  currentPosition: jest.fn(),
}));

// Draws the colour as text under a test ID made from the icon's name, which lets a test compare
// the colour of a button.
jest.mock('../../ui/kit/SVGIcon', () => {
  const { Text: Label } = jest.requireActual('react-native');
  return {
    SVGIcon: ({ name, color }: { name: string; color: string }) => (
      <Label testID={`glyph-${name}`}>{color}</Label>
    ),
  };
});

const allow = askPositionPermission as jest.Mock;
const locate = currentPosition as jest.Mock;

/**
 * The third argument is the same for these regions, so two of them are equal exactly when their
 * centres are.
 */
const region = (lat: number, lng: number) => regionFrom(lat, lng, 780);

interface Setup {
  settings?: Record<string, unknown>;
  data?: DeliveryLocation;
  allowed?: boolean;
  position?: { latitude: number; longitude: number } | null;
}

let common: Common;
let stored: Map<string, string>;
let alertShown: AlertOptions | null;

/**
 * By default the permission is given but no position comes, so the map's list of set regions holds
 * nothing but what the test itself causes.
 */
function setUp({ settings = {}, data, allowed = true, position = null }: Setup = {}) {
  mockMap.renders = 0;
  mockMap.setRegion = [];
  mockMap.props = null;
  stored = new Map();
  alertShown = null;
  allow.mockResolvedValue(allowed);
  locate.mockResolvedValue(position);
  const back = jest.fn();
  const onSave = jest.fn();
  common = fakeCommon({
    open: { stackRef: [], back },
    cache: {
      // Answers at once, and with null for a key that was not written, so no extra waiting is
      // needed for the cache.
      get: (key: string, fn: (text: string | null) => void) => fn(stored.get(key) ?? null),
      permanentSet: (key: string, text: string) => void stored.set(key, text),
    },
    alert: {
      // Keeps the options instead of drawing an alert; a test finds the button in them and calls
      // its handler by hand.
      show: (options: AlertOptions) => {
        alertShown = options;
      },
      hide: () => true,
    },
    marketInfo: settings as never,
  });
  const order: string[] = [];
  back.mockImplementation(() => order.push('back'));
  // Looks into the store at the moment of the call, so the entry itself proves whether the
  // location was written before the opener heard of it.
  onSave.mockImplementation(() =>
    order.push(stored.has(LOCATION_KEY) ? 'onSave after set' : 'onSave'),
  );
  // Mounting starts the permission request, whose answer comes in a later microtask; a test must
  // await arrive() before it looks at the result.
  render(<MarketMap common={common} data={data} onSave={onSave} />, {
    wrapper: withCommon(common),
  });
  return { back, onSave, order };
}

/** Lets the permission and position answers arrive. */
const arrive = () => act(async () => undefined);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the properties at call time, since a redraw or a new map replaces them.
 */
const moveTo = (r: MapRegion) => act(() => mockMap.props!.onRegionChange(r));
const settleAt = (r: MapRegion) => act(() => mockMap.props!.onRegionChangeComplete(r));

beforeEach(() => {
  // Has to come before the render, so that the screen's timeouts are created on the fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('MarketMap, the map', () => {
  it('starts at the region of 0,0 over 1024 m, waiting with the busy indicator', async () => {
    setUp();
    await arrive();
    expect(mockMap.props!.initialRegion).toEqual(regionFrom(0, 0, 1024));
    expect(screen.getByTestId('map-busy')).toBeTruthy();
    expect(screen.queryByTestId('map-confirm')).toBeNull();
  });

  it('shows the device position on arrival and again 100 ms later', async () => {
    setUp({ position: { latitude: 15.5, longitude: 32.53 } });
    await arrive();
    // The region spans twice the window width: a window 390 wide gives 780 as the third argument.
    const expected = regionFrom(15.5, 32.53, 2 * Dimensions.get('window').width);
    expect(mockMap.setRegion).toEqual([expected]);
    expect(locate).toHaveBeenCalledWith(POSITION_LIMIT_MS);
    // Stopping at 99 ms and then adding 1 pins the second setting to exactly 100 ms.
    await advance(99);
    expect(mockMap.setRegion).toHaveLength(1);
    await advance(1);
    expect(mockMap.setRegion).toEqual([expected, expected]);
  });

  // The first row supplies a position although permission is refused, which proves that the
  // position is not even asked for. In the second row it is asked for once and comes back null.
  it.each([
    ['a refused permission', false, { latitude: 15.5, longitude: 32.53 }],
    ['no position', true, null],
  ])('after %s stays put, and the recentre button does nothing', async (_n, allowed, position) => {
    setUp({ allowed, position });
    await arrive();
    expect(locate).toHaveBeenCalledTimes(allowed ? 1 : 0);
    fireEvent.press(screen.getByTestId('map-recentre'));
    // Twice the settling time, so a delayed second setting would have shown up by now.
    await advance(200);
    expect(mockMap.setRegion).toEqual([]);
  });

  it('recentres on the remembered device position', async () => {
    setUp({ position: { latitude: 15.5, longitude: 32.53 } });
    await arrive();
    await advance(100);
    // Both settings made on arrival are over, so emptying the list leaves the button's own call as
    // its single entry.
    mockMap.setRegion = [];
    fireEvent.press(screen.getByTestId('map-recentre'));
    expect(mockMap.setRegion.map((r) => [r.latitude, r.longitude])).toEqual([[15.5, 32.53]]);
  });

  it('writes a settled point 100 ms after the move ends, then offers Confirm', async () => {
    setUp();
    await arrive();
    await settleAt(region(0, 0));
    // The settled region becomes the map's region at once.
    expect(mockMap.setRegion).toEqual([region(0, 0)]);
    await advance(99);
    expect(screen.getByTestId('map-busy')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('map-busy')).toBeNull();
    // The recorded address is an empty string, not false; that difference is what ends the busy
    // state.
    expect(screen.getByTestId('map-address').props.children).toBe('');
    expect(screen.getByTestId('map-confirm')).toBeTruthy();
  });

  it('moves the pin with the map without drawing the map again, and hides the footer out of the cell', async () => {
    setUp();
    await arrive();
    await settleAt(region(15.5, 32.53));
    await advance(100);
    // Counted after the point is written, because that state change draws the map once more.
    const drawn = mockMap.renders;
    // From 15.5 to 15.52 the point stays in its cell, so the footer remains and the pin alone is
    // updated, without a state change. At 15.6 it has left the cell and the footer goes.
    await moveTo(region(15.52, 32.54));
    expect(screen.getByTestId('pin').props.children).toBe('15.52,32.54');
    expect(screen.getByTestId('map-footer')).toBeTruthy();
    expect(mockMap.renders).toBe(drawn);
    await moveTo(region(15.6, 32.54));
    expect(screen.queryByTestId('map-footer')).toBeNull();
    await moveTo(region(15.61, 32.55));
    expect(screen.getByTestId('pin').props.children).toBe('15.61,32.55');
    // The end of the move records the new point and brings the footer back, although the last move
    // had left it hidden.
    await settleAt(region(15.61, 32.55));
    expect(screen.getByTestId('map-footer')).toBeTruthy();
  });

  it('switches between the standard and the hybrid map, the button in colours 0 and -5', async () => {
    setUp();
    await arrive();
    // A function, so that the colour is looked up again after each press.
    const colour = () => screen.getByTestId('glyph-world').props.children;
    expect(colour()).toBe(common.clr.get(0));
    fireEvent.press(screen.getByTestId('map-type'));
    expect((mockMap.props as unknown as { mapType: string }).mapType).toBe('hybrid');
    expect(colour()).toBe(common.clr.get(-5));
    fireEvent.press(screen.getByTestId('map-type'));
    expect((mockMap.props as unknown as { mapType: string }).mapType).toBe('standard');
  });
});

/** Records a point, then opens the form. */
async function openForm(setup: Setup) {
  const handles = setUp(setup);
  await arrive();
  await settleAt(region(15.5, 32.53));
  // Confirm replaces the busy indicator once the point is written, so the press below needs this
  // wait.
  await advance(100);
  fireEvent.press(screen.getByTestId('map-confirm'));
  return handles;
}

/**
 * The fields carry their label as placeholder, so the text must include the " *" of a required
 * field.
 */
const typeInto = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('MarketMap, the address form', () => {
  // Fields not named here have no setting and are not offered. The floor is required, but its row
  // appears only once a flat or an office is chosen.
  const strict = {
    l_phone: 2,
    l_streetName: 2,
    l_typeOfDeliveryLocation: 2,
    l_floorNumber: 2,
    l_area: 1,
  };

  it('refuses a Save with required fields empty, showing the red lines', async () => {
    const { back, onSave } = await openForm({ settings: strict });
    expect(screen.queryByText('This value is required')).toBeNull();
    fireEvent.press(screen.getByTestId('address-save'));
    expect(back).not.toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
    expect(stored.size).toBe(0);
    // The floor is absent from this list because no type has been chosen yet, so its row is not
    // shown and cannot fail.
    for (const name of ['phone', 'streetName', 'typeOfDeliveryLocation']) {
      expect(screen.getByTestId(`required-${name}`)).toBeTruthy();
    }
    expect(screen.queryByTestId('required-area')).toBeNull();
    // The line goes as soon as the field is filled.
    typeInto('Phone numper *', '0912345');
    expect(screen.queryByTestId('required-phone')).toBeNull();
  });

  it('saves a valid form: closes the screen, then stores and tells the opener', async () => {
    // The opener's point and address are replaced by the recorded ones, while the province
    // survives into the saved record although this store does not offer that field.
    const { back, onSave, order } = await openForm({
      settings: strict,
      data: { phone: '', lat: 1, lng: 2, address: 'old', province: 'Khartoum' },
    });
    // Trimming leaves 6 characters, one more than the 5 that fail, yet the record keeps the blanks
    // and the digits as typed.
    typeInto('Phone numper *', ' ٠٩١٢٣٤ ');
    typeInto('Street Name *', 'Nile St');
    fireEvent.press(screen.getByText('Type of delivery location *'));
    const flat = alertShown!.btns!.find((b) => b.text === 'Flat')!;
    act(() => flat.onPress!());
    // Flat asks for the floor, which is required.
    fireEvent.press(screen.getByTestId('address-save'));
    expect(screen.getByTestId('required-floorNumber')).toBeTruthy();
    typeInto('Floor Number *', '3');
    fireEvent.press(screen.getByTestId('address-save'));
    const saved = {
      phone: ' ٠٩١٢٣٤ ',
      province: 'Khartoum',
      streetName: 'Nile St',
      typeOfDeliveryLocation: 2,
      floorNumber: '3',
      address: '',
      lat: 15.5,
      lng: 32.53,
    };
    // The screen is closed first; by the time the opener is told, the location is already in the
    // store.
    expect(order).toEqual(['back', 'onSave after set']);
    expect(onSave).toHaveBeenCalledWith(saved);
    expect(JSON.parse(stored.get(LOCATION_KEY)!)).toEqual(saved);
    // The earlier refused Save must not have closed the screen as well.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('goes back to the map from the bar with the typed fields kept', async () => {
    await openForm({ settings: strict });
    typeInto('Phone numper *', '0912345');
    expect(screen.getByTestId('delivery-location-line').props.children).toBe(
      'Change Delivery location',
    );
    fireEvent.press(screen.getByTestId('delivery-location-bar'));
    expect(screen.queryByTestId('address-form')).toBeNull();
    // The map drawn anew starts at the recorded point, whose end records nothing new.
    expect(mockMap.props!.initialRegion).toEqual(region(15.5, 32.53));
    // Confirm is pressed straight after this without a wait, as the point recorded before still
    // stands.
    await settleAt(region(15.5, 32.53));
    fireEvent.press(screen.getByTestId('map-confirm'));
    expect(screen.getByDisplayValue('0912345')).toBeTruthy();
  });

  it('fills the form from the opener’s location without changing it', async () => {
    const data: DeliveryLocation = { address: '', lat: 1, lng: 2, streetName: 'Nile St' };
    const { back } = await openForm({ settings: strict, data });
    expect(screen.getByDisplayValue('Nile St')).toBeTruthy();
    typeInto('Street Name *', 'Blue Nile St');
    // The screen edits its own copy, so typing must leave the opener's object as it was.
    expect(data).toEqual({ address: '', lat: 1, lng: 2, streetName: 'Nile St' });
    expect(back).not.toHaveBeenCalled();
  });

  // Without settings no field has a rule above 0, so nothing can fail and the record is just the
  // point with its empty address.
  it('offers nothing a store without settings does not set, and saves at once', async () => {
    const { onSave } = await openForm({ settings: {} });
    expect(screen.queryByTestId('field-phone')).toBeNull();
    fireEvent.press(screen.getByTestId('address-save'));
    expect(onSave).toHaveBeenCalledWith({ address: '', lat: 15.5, lng: 32.53 });
  });
});
