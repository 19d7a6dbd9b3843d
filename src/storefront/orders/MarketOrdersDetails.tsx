/*
 * Lays out one order from the screen's parameters, without a request of its own. The address comes
 * as ready label and value pairs from addressPairs, and lineBlock turns each ordered line into
 * finished texts, including the price arithmetic. Render therefore only places strings and adds
 * palette colours and text direction.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PaletteRole } from '../../core/PaletteRole';
import type { ScreenParams } from '../../navigation/Screens';
import { inputTextAlign } from '../../platform/direction';
import { moderateScale } from '../../platform/scale';
import { Screen } from '../../ui/frame/Screen';
import type { MarketCurrencyConvert } from '../home/marketTypes';
import { addressPairs, lineBlock } from './orderDetails';

/** Without a catalogue yet, prices show as the numbers they are. */
const plain = ((value: number | string, bare?: boolean) =>
  bare ? Number(value) : String(value)) as MarketCurrencyConvert;

/** One order: where it goes and what it holds, drawn from the record it was opened with. */
export class MarketOrdersDetails extends Screen<ScreenParams['MarketOrdersDetails']> {
  render() {
    const { common } = this;
    // The very record the orders list passed on navigation; this class does not watch for later
    // changes to it.
    const order = this.params.item;
    const strings = common.strings;
    // Looked up on each render, so a converter that has become available is used from the next
    // render on. With the fallback a price of 10 shows as "10", with no currency.
    const convert = common.marketCurrencyConvert ?? plain;
    const main = common.clr.get(PaletteRole.main);
    const line = common.clr.get(PaletteRole.pale);
    // Latin names in a right-to-left page would start at the left on the web.
    const start = { textAlign: inputTextAlign() };
    this.header = { title: strings.orderDetails };
    return super.render(
      <ScrollView testID="market-orders-details" contentContainerStyle={styles.body}>
        <Text accessibilityRole="header" style={[styles.title, start, { color: main }]}>
          {strings.deliveryLocation}
        </Text>
        {addressPairs(strings, order).map(([label, value], i) => (
          <Text key={i} testID={`order-address-${i}`} style={[styles.pair, start]}>
            {`${label}: ${value}`}
          </Text>
        ))}
        <Text
          accessibilityRole="header"
          style={[styles.title, styles.products, start, { color: main }]}
        >
          {strings.products}
        </Text>
        {order.items.map((item) => {
          // For a line with price 10, n 3 and one value "Large" with surcharge 2, the fallback
          // converter gives price "10", value "+Large+2" and total " x 3=36", that is 3 × (10 +
          // 2). The block's id is the line's id and serves as the React key, so it has to be
          // unique within the order; values have no id and are keyed by position.
          const block = lineBlock(convert, order, item);
          return (
            <View
              key={block.id}
              testID={`order-line-${block.id}`}
              style={[styles.block, { borderBottomColor: line }]}
            >
              <View style={styles.nameRow}>
                <Text style={[styles.name, start]}>{block.name}</Text>
                <Text style={[styles.price, { color: main }]}>{block.price}</Text>
              </View>
              {block.groups.map((group) => (
                <View key={group.key} style={styles.group}>
                  <Text style={[styles.groupName, start]}>{group.name}</Text>
                  {group.values.map((value, i) => (
                    <Text key={i} style={[styles.value, start]}>
                      {value}
                    </Text>
                  ))}
                </View>
              ))}
              <Text testID={`order-line-total-${block.id}`} style={[styles.total, start]}>
                {block.total}
              </Text>
            </View>
          );
        })}
      </ScrollView>,
    );
  }
}

/**
 * Sizes are computed once, when the module loads, while palette colours are added in render
 * because they come from common. The name takes the free width of its row, so a long one wraps
 * beside the price, and marginStart indents the values from the right in a right-to-left layout.
 */
const styles = StyleSheet.create({
  body: { padding: moderateScale(16), paddingBottom: moderateScale(40) },
  title: {
    fontSize: moderateScale(17),
    fontWeight: 'bold',
    marginBottom: moderateScale(8),
  },
  products: { marginTop: moderateScale(20) },
  pair: {
    fontSize: moderateScale(15),
    color: '#000000',
    marginBottom: moderateScale(4),
  },
  block: { paddingVertical: moderateScale(10), borderBottomWidth: moderateScale(1) },
  nameRow: { flexDirection: 'row', justifyContent: 'space-between', gap: moderateScale(10) },
  name: {
    flex: 1,
    fontSize: moderateScale(15),
    fontWeight: 'bold',
    color: '#000000',
  },
  price: { fontSize: moderateScale(15) },
  group: { marginTop: moderateScale(6) },
  groupName: { fontSize: moderateScale(14), color: '#333333' },
  value: {
    fontSize: moderateScale(14),
    color: '#333333',
    marginStart: moderateScale(10),
  },
  total: {
    marginTop: moderateScale(6),
    fontSize: moderateScale(15),
    color: '#000000',
  },
});
