import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { CommunityIcon } from '../../ui/kit/CommunityIcon';
import type { CartProduct } from './cartTypes';
import { removeFavorite } from './removeFavorite';
import { useCartCount } from './useCartCount';

/**
 * Props:
 * - `item`: the product record or cart line, with the choices it is counted under.
 * - `favorites`: show the heart that removes the product from the favourites.
 * - `onRefresh`: called after every press, once the cart (or favourites list) has changed.
 * The control itself redraws on every change of `common.marketPurchases`.
 */
export interface AddToCartControlProps {
  item: CartProduct;
  favorites?: boolean;
  onRefresh?: () => void;
}

export function AddToCartControl({ item, favorites, onRefresh }: AddToCartControlProps) {
  const common = useCommon();
  const cart = common.marketPurchases;
  const count = useCartCount(item);
  const strings = common.strings;
  const white = common.clr.get(PaletteRole.white);

  const change = (step: 1 | -1) => {
    if (!cart) return;
    if (step === 1) cart.inc(item);
    else cart.dec(item);
    onRefresh?.();
  };
  const dropFavorite = () => {
    removeFavorite(common, item.id);
    onRefresh?.();
  };

  return (
    <View style={styles.row}>
      {count > 0 && (
        <>
          <Pressable
            testID={`cart-dec-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={strings.removeToCart}
            onPress={() => change(-1)}
            style={[
              styles.button,
              styles.square,
              { backgroundColor: common.clr.get(PaletteRole.soft) },
            ]}
          >
            <Text style={[styles.label, { color: white }]}>-</Text>
          </Pressable>
          <Text testID={`cart-count-${item.id}`} style={styles.count}>
            {count}
          </Text>
        </>
      )}
      <Pressable
        testID={`cart-inc-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={strings.addToCart}
        onPress={() => change(1)}
        style={[
          styles.button,
          count > 0 ? styles.square : styles.wide,
          { backgroundColor: common.clr.get(PaletteRole.main) },
        ]}
      >
        <Text numberOfLines={1} style={[styles.label, { color: white }]}>
          {count > 0 ? '+' : strings.addToCart}
        </Text>
      </Pressable>
      {favorites && (
        <Pressable
          testID={`favorite-remove-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={strings.remove}
          onPress={dropFavorite}
          style={styles.heart}
        >
          <CommunityIcon
            name="heart-multiple"
            size={moderateScale(24)}
            color={common.clr.get(PaletteRole.main)}
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    height: moderateScale(30),
    borderRadius: moderateScale(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { width: moderateScale(30) },
  wide: { paddingHorizontal: moderateScale(10) },
  label: { fontSize: moderateScale(14), fontWeight: 'bold' },
  count: {
    minWidth: moderateScale(28),
    textAlign: 'center',
    fontSize: moderateScale(15),
    fontWeight: 'bold',
  },
  heart: { marginStart: moderateScale(8), padding: moderateScale(4) },
});
