/*
 * Looks the product's category ids up in the shared catalogue and draws a chip for each one found,
 * with a small picture where the category has one. When none is found it leaves an empty view
 * under the same test id.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { MarketPicture } from '../home/MarketPicture';
import { pictureUrl } from '../home/pictures';

const INK = '#000000';

interface Props {
  /** Category ids, in the order the chips stand in the reading direction. */
  labels: readonly number[];
}

/**
 * The product's categories as chips. The row follows the layout's direction, so in a
 * right-to-left layout the first label stands at the right; the list itself is never reordered.
 */
export function LabelChips({ labels }: Props) {
  const common = useCommon();
  // Until the categories are there, the empty object makes each lookup come back undefined, and
  // the empty view is drawn.
  const categories = common.marketCategories ?? {};
  // Ids the catalogue lacks are dropped and the others keep their order: with categories 7 and 8
  // known, [8, 99, 7] gives the chips 8 and 7.
  const shown = labels.map((id) => categories[id]).filter((category) => category !== undefined);
  if (shown.length === 0) return <View testID="product-labels" />;
  const avatar = moderateScale(24);
  // A rand that is 0, missing or not numeric makes Number() falsy, and the chip then shows its
  // name alone.
  return (
    <View testID="product-labels" style={styles.row}>
      {shown.map((category) => (
        <View
          key={category.id}
          testID={`label-chip-${category.id}`}
          style={[styles.chip, { backgroundColor: common.clr.get(PaletteRole.light) }]}
        >
          {Number(category.rand) ? (
            <View
              style={[
                styles.avatar,
                {
                  width: avatar,
                  height: avatar,
                  backgroundColor: common.clr.get(PaletteRole.soft),
                },
              ]}
            >
              <MarketPicture
                uri={pictureUrl(common.file_base, 'category', category.id, category.rand)}
                style={{ width: avatar, height: avatar }}
              />
            </View>
          ) : null}
          <Text style={styles.name}>{category.name}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The avatar's radius of 12 is half its size of 24, which makes it a circle. Its negative start
 * margin moves it into the chip's padding, and marginStart follows the layout's direction.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: moderateScale(6),
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(8),
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: moderateScale(16),
    paddingVertical: moderateScale(4),
    paddingHorizontal: moderateScale(10),
    gap: moderateScale(6),
  },
  avatar: { borderRadius: moderateScale(12), overflow: 'hidden', marginStart: -moderateScale(6) },
  name: { color: INK, fontSize: moderateScale(13) },
});
