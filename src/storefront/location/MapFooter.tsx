/*
 * Draws the controls that lie over the bottom of the map: two round buttons and, below them,
 * either a spinner or the address with Confirm. It keeps no state: mapType and address come from
 * the parent, and presses go back through the three callbacks. The address alone chooses the lower
 * part, so Confirm is not there to press while it is false.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import type { MapKind } from '../../platform/mapView';
import { moderateScale } from '../../platform/scale';
import { SVGIcon } from '../../ui/kit/SVGIcon';

interface Props {
  /**
   * With 'standard' the globe has the main colour and the switch is off; with 'hybrid' the globe
   * is dark and the switch is on.
   */
  mapType: MapKind;
  /** The recorded point's address line; false until a point is recorded. */
  address: string | false;
  /**
   * Reports the press only; the parent picks the next type and passes it back as mapType.
   */
  onMapType: () => void;
  /**
   * Can be pressed during the wait too, since the round buttons do not depend on the address.
   */
  onRecentre: () => void;
  /**
   * Can come with an empty address: only false brings the spinner, so '' is drawn as a blank line
   * above Confirm.
   */
  onConfirm: () => void;
}

/**
 * Also the end of the band's gradient, which starts from the same white at zero opacity, so only
 * the opacity changes. It is solid from 0.35 of the band's height on.
 */
const WHITE = '#ffffff';

/** The map's footer: map type and recentre buttons, then the wait or the address and Confirm. */
export function MapFooter({ mapType, address, onMapType, onRecentre, onConfirm }: Props) {
  const common = useCommon();
  const strings = common.strings;
  const main = common.clr.get(PaletteRole.main);
  const icon = moderateScale(24);
  // The footer and the button row are box-none, so touches between the buttons reach the map
  // beneath while the buttons still take their own.
  return (
    <View testID="map-footer" style={styles.footer} pointerEvents="box-none">
      <View style={styles.buttons} pointerEvents="box-none">
        <Pressable
          testID="map-type"
          accessibilityRole="switch"
          accessibilityLabel={strings.satelliteMap}
          aria-checked={mapType === 'hybrid'}
          onPress={onMapType}
          style={styles.round}
        >
          <SVGIcon
            name="world"
            size={icon}
            color={mapType === 'standard' ? main : common.clr.get(PaletteRole.dark)}
          />
        </Pressable>
        <Pressable
          testID="map-recentre"
          accessibilityRole="button"
          accessibilityLabel={strings.myLocation}
          onPress={onRecentre}
          style={styles.round}
        >
          <SVGIcon name="target" size={icon} color={main} />
        </Pressable>
      </View>
      {address === false ? (
        <View style={styles.wait}>
          <ActivityIndicator testID="map-busy" size="large" color={main} />
        </View>
      ) : (
        <LinearGradient colors={['#ffffff00', WHITE]} locations={[0, 0.35]} style={styles.band}>
          <Text testID="map-address" numberOfLines={1} style={styles.address}>
            {address}
          </Text>
          <Pressable
            testID="map-confirm"
            accessibilityRole="button"
            onPress={onConfirm}
            style={[styles.confirm, { backgroundColor: main }]}
          >
            <Text style={[styles.confirmText, { color: common.clr.get(PaletteRole.white) }]}>
              {strings.confirm}
            </Text>
          </Pressable>
        </LinearGradient>
      )}
    </View>
  );
}

/**
 * A radius of 23 on a side of 46 makes the round buttons circles. The address keeps a minimum
 * height, so an empty one does not pull Confirm upwards.
 */
const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: moderateScale(15),
    paddingBottom: moderateScale(10),
  },
  round: {
    width: moderateScale(46),
    height: moderateScale(46),
    borderRadius: moderateScale(23),
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
  wait: { paddingVertical: moderateScale(20), alignItems: 'center' },
  band: {
    paddingTop: moderateScale(30),
    paddingHorizontal: moderateScale(15),
    paddingBottom: moderateScale(15),
  },
  address: {
    textAlign: 'center',
    fontSize: moderateScale(15),
    color: 'black',
    minHeight: moderateScale(20),
    marginBottom: moderateScale(8),
  },
  confirm: {
    height: moderateScale(46),
    borderRadius: moderateScale(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: moderateScale(16), fontWeight: 'bold' },
});
