/*
 * Draws one square tile per listing kind and, when a tile is pressed, opens the listings screen
 * with that kind as its id. The tiles are sized from the given width, not measured.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { bourseTitleKey, type BourseKind } from '../listings/bourseTable';
import { labelOn } from '../listings/listingColours';

interface Props {
  /**
   * Each kind is also the React key and part of the test id, so it must not occur twice.
   */
  kinds: BourseKind[];
  width: number;
}

/** The tiles that open the real-estate and land listings, one per kind that has listings. */
export function BourseRow({ kinds, width }: Props) {
  const common = useCommon();
  const { open, strings } = common;
  // The 30 stands for the row's side paddings of 15 each. At a width of 390, if scaling leaves 30
  // as it is, a side is 0.33 * 360 = 118.8.
  const side = 0.33 * (width - moderateScale(30));
  // Read once, because the label colour is chosen to suit this same ground.
  const ground = common.clr.get(PaletteRole.main);
  return (
    <View testID="home-bourse" style={styles.row}>
      {kinds.map((kind) => (
        <Pressable
          key={kind}
          testID={`home-bourse-${kind}`}
          accessibilityRole="button"
          onPress={() => open.navigate(open.screens.MarketBourse, { id: kind })}
          style={[styles.tile, { width: side, height: side, backgroundColor: ground }]}
        >
          <Text style={[styles.title, { color: labelOn(ground) }]}>
            {strings[bourseTitleKey(kind)]}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: moderateScale(10),
    paddingHorizontal: moderateScale(15),
    paddingVertical: moderateScale(10),
  },
  tile: {
    borderRadius: moderateScale(10),
    alignItems: 'center',
    justifyContent: 'center',
    padding: moderateScale(6),
  },
  title: { fontSize: moderateScale(15), fontWeight: 'bold', textAlign: 'center' },
});
