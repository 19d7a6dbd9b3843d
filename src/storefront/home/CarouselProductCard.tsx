/*
 * Draws one product of a carousel as a pressable card that opens the product. Prices go through
 * the converter held by the shared context, while the card's outer size comes from the list that
 * shows it. The old price is converted by the same expression for the eye and for the screen
 * reader, so the two must be changed together.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { fillText } from '../../i18n/fillText';
import { moderateScale } from '../../platform/scale';
import { pairColour } from '../../ui/kit/textPairs';
import { plainDecimal } from './currency';
import { WHITE } from './homeColours';
import { openProduct } from './homeNavigation';
import { MarketPicture } from './MarketPicture';
import type { MarketProductRecord } from './marketTypes';
import { pictureUrl } from './pictures';

interface Props {
  item: MarketProductRecord;
  /**
   * The outer size is fixed, and the picture takes whatever height the text leaves. A name that
   * wraps to a second line therefore shrinks the picture, not the card.
   */
  size: { width: number; height: number };
}

/**
 * A card of a carousel: cover, upper-case name, old price struck through, price. The name
 * keeps its own case in the text and is upper-cased by style, so that a screen reader
 * reads it as a word; the struck-through number is read as the old price.
 */
export function CarouselProductCard({ item, size }: Props) {
  const common = useCommon();
  // The converter may be absent. The old price is then left out and the price is an empty text, so
  // an unconverted amount is never shown.
  const convert = common.marketCurrencyConvert;
  // Converted before the test, so that a price sent as the text '0' also counts as zero and hides
  // the struck-through number.
  const oldPrice = Number(item.old_price);
  return (
    <Pressable
      testID={`carousel-product-${item.id}`}
      accessibilityRole="button"
      onPress={() => openProduct(common, item)}
      style={[styles.card, { width: size.width, height: size.height }]}
    >
      <MarketPicture
        uri={pictureUrl(common.file_base, 'productCover', item.id, item.rand)}
        style={[styles.picture, { backgroundColor: common.clr.get(PaletteRole.pale) }]}
      />
      <View style={styles.body}>
        <Text
          numberOfLines={2}
          style={[styles.name, { color: pairColour(common.clr, 'productName') }]}
        >
          {item.name}
        </Text>
        <View style={styles.prices}>
          {oldPrice !== 0 && convert ? (
            <Text
              accessibilityLabel={fillText(common.strings.oldPrice ?? '@v', {
                v: plainDecimal(convert(oldPrice, true)),
              })}
              style={[styles.old, { color: pairColour(common.clr, 'oldPrice') }]}
            >
              {plainDecimal(convert(oldPrice, true))}
            </Text>
          ) : null}
          <Text
            numberOfLines={1}
            style={[styles.price, { color: pairColour(common.clr, 'price') }]}
          >
            {convert ? convert(item.price) : ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The name is not stretched across the body, so it sits at the layout's start side whatever its
 * script. The card's hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: moderateScale(4),
    backgroundColor: WHITE,
    borderRadius: moderateScale(8),
    overflow: 'hidden',
  },
  picture: { flex: 1, width: '100%' },
  body: { padding: moderateScale(6) },
  name: { fontSize: moderateScale(12), alignSelf: 'flex-start', textTransform: 'uppercase' },
  prices: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: moderateScale(6) },
  old: { fontSize: moderateScale(12), textDecorationLine: 'line-through' },
  price: { fontSize: moderateScale(13), fontWeight: 'bold' },
});
