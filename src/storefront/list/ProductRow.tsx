/*
 * Draws one product line of the list and hands its two kinds of press back to the parent: the
 * cover and texts open the product, while the cart control reports its changes through `onChange`.
 * Prices and option lines are derived from the item on each draw, so the row keeps no state of its
 * own. The component is memoized, which makes the props decide when a parent's redraw reaches the
 * row.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { pairColour } from '../../ui/kit/textPairs';
import { AddToCartControl } from '../cart/AddToCartControl';
import { unitPrice } from '../cart/cartMath';
import { isChosen } from '../cart/lineKey';
import { MarketPicture } from '../home/MarketPicture';
import { pictureUrl } from '../home/pictures';
import type { ListRecord } from './listRows';

interface Props {
  /**
   * Either a catalogue product or a cart line; a cart line carries its own chosen values, which
   * the option lines and price then reflect.
   */
  item: ListRecord;
  favorites: boolean;
  /** Runs after the row's control changed the cart or the favourites. */
  onChange: () => void;
  /**
   * Receives the whole item, not its id, so that a cart line is opened with the choices it holds.
   */
  onOpen: (item: ListRecord) => void;
  /** Changes when every row must redraw (prices in a new currency). */
  revision: number;
}

const GREY = '#666666';

/** "+ group : value" for every chosen value, in option order. */
export function optionLines(item: ListRecord): string[] {
  const lines: string[] = [];
  for (const group of item.options) {
    for (const value of group.values) {
      // A chosen "Large" in the group "Size" gives "+ Size : Large". A missing name or value
      // becomes empty text, so the word "null" or "undefined" never shows.
      if (isChosen(value.selected)) lines.push(`+ ${group.name ?? ''} : ${value.value ?? ''}`);
    }
  }
  return lines;
}

/** One product of the list: cover, name, chosen values, unit price and the cart control. */
function ProductRowView({ item, favorites, onChange, onOpen }: Props) {
  const common = useCommon();
  // May be absent; the row then shows the plain number without a currency.
  const convert = common.marketCurrencyConvert;
  // The price of one unit with its chosen values, whatever the count in the cart: 1000 with values
  // of 500 and 300 gives 1800.
  const price = unitPrice(item);
  return (
    <View
      testID={`list-row-${item.id}`}
      style={[styles.row, { borderBottomColor: common.clr.get(PaletteRole.pale) }]}
    >
      <Pressable
        testID={`list-open-${item.id}`}
        accessibilityRole="button"
        onPress={() => onOpen(item)}
        style={styles.open}
      >
        <MarketPicture
          uri={pictureUrl(common.file_base, 'productCover', item.id, item.rand ?? 0)}
          style={[
            styles.cover,
            { backgroundColor: common.clr.get(PaletteRole.pale), borderRadius: moderateScale(6) },
          ]}
        />
        <View style={styles.texts}>
          <Text
            testID={`list-name-${item.id}`}
            numberOfLines={2}
            style={[styles.name, { color: pairColour(common.clr, 'productName') }]}
          >
            {item.name}
          </Text>
          {optionLines(item).map((line, i) => (
            <Text key={i} testID={`list-option-${item.id}`} style={styles.option}>
              {line}
            </Text>
          ))}
          <Text
            testID={`list-price-${item.id}`}
            style={[styles.price, { color: pairColour(common.clr, 'price') }]}
          >
            {convert ? convert(price) : String(price)}
          </Text>
        </View>
      </Pressable>
      <View style={styles.control}>
        <AddToCartControl item={item} favorites={favorites} onRefresh={onChange} />
      </View>
    </View>
  );
}

/**
 * `memo` skips a row whose props are all unchanged. The view never reads `revision`, but a new
 * number makes the comparison fail, which is how a refresh redraws rows whose item object is still
 * the same. Keep the prop even though it looks idle, and pass handlers with a stable identity, or
 * every row redraws each time.
 */
export const ProductRow = memo(ProductRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingVertical: moderateScale(8),
    paddingHorizontal: moderateScale(10),
    backgroundColor: '#ffffff',
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cover: { width: moderateScale(75), height: moderateScale(75) },
  texts: { flex: 1, marginHorizontal: moderateScale(10), alignItems: 'flex-start' },
  // Sized to its text, so a name in either script starts at the reading start.
  name: { fontSize: moderateScale(15), fontWeight: 'bold', maxWidth: '100%' },
  option: { fontSize: moderateScale(13), color: GREY },
  price: { fontSize: moderateScale(14), fontWeight: 'bold', marginTop: moderateScale(2) },
  control: { alignItems: 'flex-end' },
});
