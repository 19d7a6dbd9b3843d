import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { AddToCartControl } from '../cart/AddToCartControl';
import { WHITE } from './homeColours';
import { openProduct } from './homeNavigation';
import { MarketPicture } from './MarketPicture';
import type { MarketProductRecord } from './marketTypes';
import { pictureUrl } from './pictures';

interface Props {
  item: MarketProductRecord;
  /** 0.47 of the content width. */
  width: number;
  /** Redraws the home after the product page or the cart control changed something. */
  onRefresh: () => void;
}

/** A featured product: square cover, name, converted price and the add-to-cart control. */
export function ProductCard({ item, width, onRefresh }: Props) {
  const common = useCommon();
  const convert = common.marketCurrencyConvert;
  return (
    <Pressable
      testID={`home-product-${item.id}`}
      accessibilityRole="button"
      onPress={() => openProduct(common, item, onRefresh)}
      style={[styles.card, { width, borderColor: common.clr.get(PaletteRole.pale) }]}
    >
      <MarketPicture
        uri={pictureUrl(common.file_base, 'productCover', item.id, item.rand)}
        style={{ width, height: width }}
      />
      <View style={styles.body}>
        <Text
          testID={`card-name-${item.id}`}
          numberOfLines={1}
          style={[styles.name, { color: common.clr.get(PaletteRole.ink) }]}
        >
          {item.name}
        </Text>
        <Text numberOfLines={1} style={[styles.price, { color: common.clr.get(PaletteRole.main) }]}>
          {convert ? convert(item.price) : ''}
        </Text>
        <AddToCartControl item={item} onRefresh={onRefresh} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    borderRadius: moderateScale(8),
    borderWidth: 1,
    overflow: 'hidden',
  },
  body: { padding: moderateScale(8), gap: moderateScale(4), alignItems: 'flex-start' },
  // Sized to its text, so a name in either script starts at the reading start.
  name: { fontSize: moderateScale(14), maxWidth: '100%' },
  price: { fontSize: moderateScale(13), fontWeight: 'bold' },
});
