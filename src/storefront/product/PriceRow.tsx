/*
 * Draws the price line of the product page and the actions beside it. Prices are worked out from
 * the page's copy of the record, so they follow the options chosen there, and then go through the
 * market's currency converter when there is one. The row keeps no state: the heart, the cart
 * control and Chat call back to the page, which changes the record or redraws and passes the item
 * in again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { CommunityIcon } from '../../ui/kit/CommunityIcon';
import { AddToCartControl } from '../cart/AddToCartControl';
import { Stars } from '../comments/Stars';
import type { MarketProductRecord } from '../home/marketTypes';
import { shownOldPrice, shownPrice, wholeStars } from './priceRow';

/** The struck old price: red, as the design gives it. */
const RED = '#c62828';

interface Props {
  /** The page's copy, with the shopper's choices. */
  item: MarketProductRecord;
  /**
   * The row does not flip the heart itself; it changes when the page passes an item with the new
   * mark.
   */
  onFavorite: () => void;
  /** After the cart control changed the cart. */
  onCartChange: () => void;
  onChat: () => void;
}

/** Stars, the price with the chosen surcharges, the old price, the heart, the cart control and Chat. */
export function PriceRow({ item, onFavorite, onCartChange, onChat }: Props) {
  const common = useCommon();
  const strings = common.strings;
  const main = common.clr.get(PaletteRole.main);
  // Without a converter the bare number is shown as text, so 12.5 reads "12.5" with no currency.
  const convert = (value: number) =>
    common.marketCurrencyConvert ? common.marketCurrencyConvert(value) : String(value);
  // A rate that is missing, zero or not a number counts as 0 without reaching wholeStars, and the
  // stars are then left out instead of drawn empty.
  const stars = Number(item.rate) ? wholeStars(item.rate) : 0;
  // Null means there is no old price to strike out. The test below is against null, so a value of
  // 0 would still be drawn.
  const oldPrice = shownOldPrice(item);
  // Converted to a number first, as the page does when it toggles: the text "0" gives false, and
  // so does a missing mark, which becomes NaN. The heart itself is drawn only when there is a
  // user.
  const favorite = Boolean(Number(item.favorite));
  return (
    <View testID="product-price-row" style={styles.row}>
      <View style={styles.prices}>
        {stars > 0 ? <Stars testID="product-stars" value={stars} size={16} /> : null}
        <Text testID="product-price" style={[styles.price, { color: main }]}>
          {convert(shownPrice(item))}
        </Text>
        {oldPrice !== null ? (
          <Text testID="product-old-price" style={styles.old}>
            {convert(oldPrice)}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>
        {common.user ? (
          <Pressable
            testID="product-favorite"
            // A mark that is on or off: read as a checkbox named after the list it puts the product in.
            accessibilityRole="checkbox"
            accessibilityLabel={strings.favorites}
            aria-checked={favorite}
            onPress={onFavorite}
            style={styles.heart}
          >
            <CommunityIcon
              name={favorite ? 'heart-multiple' : 'heart-multiple-outline'}
              size={moderateScale(26)}
              color={main}
            />
          </Pressable>
        ) : null}
        <AddToCartControl item={item} onRefresh={onCartChange} />
        <Pressable
          testID="product-chat"
          accessibilityRole="link"
          onPress={onChat}
          style={[styles.chat, { borderColor: main }]}
        >
          <Text style={[styles.chatText, { color: main }]}>{strings.chat}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The automatic start margin on Chat takes up the free room in the actions line, which pushes the
 * button to the far end.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(8),
    gap: moderateScale(8),
  },
  prices: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: moderateScale(8) },
  price: { fontSize: moderateScale(20), fontWeight: 'bold' },
  old: { fontSize: moderateScale(15), color: RED, textDecorationLine: 'line-through' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(10) },
  heart: { padding: moderateScale(4) },
  chat: {
    marginStart: 'auto',
    borderWidth: 1,
    borderRadius: moderateScale(6),
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(6),
  },
  chatText: { fontSize: moderateScale(14), fontWeight: 'bold' },
});
