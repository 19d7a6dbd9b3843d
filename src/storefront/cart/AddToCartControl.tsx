import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { fillText } from '../../i18n/fillText';
import { focusInto } from '../../platform/modality';
import { moderateScale } from '../../platform/scale';
import { CommunityIcon } from '../../ui/kit/CommunityIcon';
import { pairColour } from '../../ui/kit/textPairs';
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

export const AddToCartControl = memo(function AddToCartControl({
  item,
  favorites,
  onRefresh,
}: AddToCartControlProps) {
  const common = useCommon();
  const cart = common.marketPurchases;
  const count = useCartCount(item);
  const strings = common.strings;
  const clr = common.clr;
  const inc = useRef<View>(null);

  const change = (step: 1 | -1) => {
    if (!cart) return;
    if (step === 1) cart.inc(item);
    else cart.dec(item);
    // "-" at a count of 1 takes itself away: the focus goes on to "Add To Cart".
    if (step === -1 && cart.getN(item) === 0) setTimeout(() => focusInto(null, inc.current), 0);
    onRefresh?.();
  };
  const dropFavorite = () => {
    removeFavorite(common, item.id);
    onRefresh?.();
  };

  // The row wraps, and the label takes the lines it needs, so that a zoomed page keeps
  // the buttons inside their card.
  return (
    <View style={styles.row}>
      {count > 0 && (
        <View style={styles.stepper}>
          <Pressable
            testID={`cart-dec-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={strings.removeToCart}
            onPress={() => change(-1)}
            style={[styles.button, styles.square, { backgroundColor: clr.get(PaletteRole.soft) }]}
          >
            <Text style={[styles.label, { color: pairColour(clr, 'cartDec') }]}>-</Text>
          </Pressable>
          <Text
            testID={`cart-count-${item.id}`}
            accessibilityLabel={fillText(strings.inCart ?? '@n', { n: count })}
            aria-live="polite"
            style={styles.count}
          >
            {count}
          </Text>
        </View>
      )}
      <Pressable
        ref={inc}
        testID={`cart-inc-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={strings.addToCart}
        onPress={() => change(1)}
        style={[
          styles.button,
          count > 0 ? styles.square : styles.wide,
          { backgroundColor: clr.get(PaletteRole.main) },
        ]}
      >
        <Text style={[styles.label, { color: pairColour(clr, 'addToCart') }]}>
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
            color={pairColour(clr, 'cartHeart')}
          />
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', rowGap: moderateScale(4) },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  button: {
    minHeight: moderateScale(30),
    borderRadius: moderateScale(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { width: moderateScale(30) },
  wide: { paddingHorizontal: moderateScale(10), maxWidth: '100%', flexShrink: 1 },
  label: { fontSize: moderateScale(14), fontWeight: 'bold', textAlign: 'center' },
  count: {
    minWidth: moderateScale(28),
    textAlign: 'center',
    fontSize: moderateScale(15),
    fontWeight: 'bold',
  },
  heart: { marginStart: moderateScale(8), padding: moderateScale(4) },
});
