import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { SVGIcon } from '../../ui/kit/SVGIcon';
import type { FormData } from './addressFields';
import type { DeliveryLocation } from './deliveryLocation';
import { DeliveryLocationStore } from './DeliveryLocationStore';

export interface DeliveryLocationBarProps {
  /** The location to show; without one the bar shows the stored location. */
  data?: DeliveryLocation | FormData;
  /** Replaces the opening of the map. */
  onPress?: () => void;
}

/** The line under the title: the address, or what pressing the bar does. */
export function secondLine(
  strings: { changeDeliveryLocation: string; selectDeliveryLocation: string },
  location: DeliveryLocation | FormData | null | undefined,
): string {
  if (!location) return strings.selectDeliveryLocation;
  return location.address ? location.address : strings.changeDeliveryLocation;
}

/** A shown location as the map takes it: a form's unrecorded address is an empty one. */
function asLocation(value: DeliveryLocation | FormData | null): DeliveryLocation | undefined {
  return value ? { ...value, address: value.address || '' } : undefined;
}

/** The row that shows the delivery location and opens the map to change it. */
export function DeliveryLocationBar({ data, onPress }: DeliveryLocationBarProps) {
  const common = useCommon();
  const [stored, setStored] = useState<DeliveryLocation | null>(null);
  // Bumped by a save on the map, to read the stored location again.
  const [reads, setReads] = useState(0);

  useEffect(() => {
    if (data) return undefined;
    let live = true;
    new DeliveryLocationStore(common).get((location) => {
      if (live) setStored(location);
    });
    return () => {
      live = false;
    };
  }, [common, data, reads]);

  const shown = data ?? stored;
  const press = () => {
    if (onPress) {
      onPress();
      return;
    }
    common.open.navigate(common.open.screens.MarketMap, {
      data: asLocation(shown),
      onSave: () => setReads((n) => n + 1),
    });
  };

  const strings = common.strings;
  return (
    <Pressable
      testID="delivery-location-bar"
      accessibilityRole="button"
      onPress={press}
      style={styles.bar}
    >
      <SVGIcon
        name="placeholder"
        size={moderateScale(24)}
        color={common.clr.get(PaletteRole.main)}
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{strings.deliveryLocation}</Text>
        <Text testID="delivery-location-line" numberOfLines={1} style={styles.line}>
          {secondLine(strings, shown)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(10),
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(10),
    backgroundColor: '#ffffff',
  },
  texts: { flex: 1 },
  title: { fontSize: moderateScale(15), fontWeight: 'bold', color: 'black' },
  line: { fontSize: moderateScale(13), color: '#555555', marginTop: moderateScale(2) },
});
