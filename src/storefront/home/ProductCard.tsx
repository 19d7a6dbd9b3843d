import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { pairColour } from '../../ui/kit/textPairs';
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

/**
 * A featured product: square cover, name, converted price and the add-to-cart control.
 * The cover, name and price are one link to the product page; the cart's buttons sit
 * beside it in the card, never inside it.
 */
export const ProductCard = memo(function ProductCard({ item, width, onRefresh }: Props) {
  const common = useCommon();
  const convert = common.marketCurrencyConvert;
  return (
    <View
      testID={`home-card-${item.id}`}
      style={[styles.card, { width, borderColor: common.clr.get(PaletteRole.pale) }]}
    >
      <Pressable
        testID={`home-product-${item.id}`}
        accessibilityRole="button"
        onPress={() => openProduct(common, item, onRefresh)}
      >
        <MarketPicture
          uri={pictureUrl(common.file_base, 'productCover', item.id, item.rand)}
          style={{ width, height: width }}
        />
        <View style={[styles.body, styles.text]}>
          <Text
            testID={`card-name-${item.id}`}
            numberOfLines={1}
            style={[styles.name, { color: pairColour(common.clr, 'productName') }]}
          >
            {item.name}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.price, { color: pairColour(common.clr, 'price') }]}
          >
            {convert ? convert(item.price) : ''}
          </Text>
        </View>
      </Pressable>
      <View style={[styles.body, styles.control]}>
        {/* Its count follows the cart by the control's own subscription: no redraw of the home. */}
        <AddToCartControl item={item} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    borderRadius: moderateScale(8),
    borderWidth: 1,
    overflow: 'hidden',
  },
  body: { paddingHorizontal: moderateScale(8), alignItems: 'flex-start' },
  text: { paddingTop: moderateScale(8), gap: moderateScale(4) },
  control: { paddingTop: moderateScale(4), paddingBottom: moderateScale(8), alignSelf: 'stretch' },
  // Sized to its text, so a name in either script starts at the reading start.
  name: { fontSize: moderateScale(14), maxWidth: '100%' },
  price: { fontSize: moderateScale(13), fontWeight: 'bold' },
});
