/*
 * Draws one order of the list as a single pressable block, with the texts and picture geometry
 * worked out by orderRows and the colours, date and file base taken from the common context. The
 * row is memoised, so it is drawn again when its order, its onPress or the context changes. That
 * relies on the parent passing the same onPress function each time, as MarketOrders does with a
 * bound field, and on a changed order arriving as a new object.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { inputTextAlign } from '../../platform/direction';
import { moderateScale } from '../../platform/scale';
import { MarketPicture } from '../home/MarketPicture';
import { rowNames, stackedPictures, statusText } from './orderRows';
import type { MarketOrderRecord } from './orderTypes';

interface Props {
  /**
   * Compared by reference, so an order changed in place would leave the old row on screen.
   */
  order: MarketOrderRecord;
  onPress: (order: MarketOrderRecord) => void;
}

/**
 * Side of the box around the pictures, before scaling. Offset plus side is 100 for each picture,
 * for example 40 + 60 for the third, so a change to the sizes in stackedPictures has to be matched
 * here.
 */
const STACK = 100;
const GREY = '#595959';

/** One order: its line pictures stacked, the first names, its state and when it was placed. */
export const OrderRow = memo(function OrderRow({ order, onPress }: Props) {
  const common = useCommon();
  const names = rowNames(order);
  const status = statusText(common.strings, order.status);
  const time = common.getDate(order.time);
  // Latin names in a right-to-left page would start at the left on the web.
  const start = { textAlign: inputTextAlign() };
  // Pictures are siblings in drawing order, so each smaller one lies over the one before it. Their
  // offset uses start, which makes the stack step leftwards in a right-to-left layout.
  return (
    <Pressable
      testID={`order-row-${order.id}`}
      accessibilityRole="button"
      onPress={() => onPress(order)}
      style={[styles.row, { borderBottomColor: common.clr.get(PaletteRole.pale) }]}
    >
      <View style={styles.top}>
        <View style={styles.stack}>
          {stackedPictures(common.file_base, order).map((p) => (
            <MarketPicture
              key={p.key}
              decorative
              uri={p.uri}
              style={[
                styles.picture,
                {
                  start: moderateScale(p.offset),
                  top: moderateScale(p.offset),
                  width: moderateScale(p.side),
                  height: moderateScale(p.side),
                  backgroundColor: common.clr.get(PaletteRole.pale),
                },
              ]}
            />
          ))}
        </View>
        <View style={styles.names}>
          {names.map((name, i) => (
            <Text key={i} numberOfLines={1} style={[styles.name, start]}>
              {name}
            </Text>
          ))}
        </View>
      </View>
      <Text
        testID={`order-status-${order.id}`}
        style={[styles.status, start, { color: common.clr.get(PaletteRole.main) }]}
      >
        {status}
      </Text>
      <Text style={[styles.time, start]}>{time}</Text>
    </Pressable>
  );
});

/**
 * The pictures are absolute and take no room in the layout, so the fixed size of the stack is what
 * keeps the names clear of them.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: moderateScale(14),
    paddingVertical: moderateScale(12),
    borderBottomWidth: moderateScale(1),
  },
  top: { flexDirection: 'row', gap: moderateScale(14) },
  stack: { width: moderateScale(STACK), height: moderateScale(STACK) },
  picture: { position: 'absolute', opacity: 0.95, borderRadius: moderateScale(4) },
  names: { flex: 1, justifyContent: 'center', gap: moderateScale(4) },
  name: { fontSize: moderateScale(15), color: '#000000' },
  status: {
    marginTop: moderateScale(10),
    fontSize: moderateScale(15),
    fontWeight: 'bold',
  },
  time: {
    marginTop: moderateScale(2),
    fontSize: moderateScale(13),
    color: GREY,
  },
});
