/*
 * Draws the totals block under the cart from the cart and currency converter held in the common
 * context. The cart's total and the store's minimum go through cartSummary, which hands back
 * display texts, with null for the old total or the minimum when that line is to be left out. The
 * promo block reports its changes to the parent, while the bank-transfer proof writes straight to
 * the cart.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { fillText } from '../../i18n/fillText';
import { moderateScale } from '../../platform/scale';
import { pairColour } from '../../ui/kit/textPairs';
import { BankTransferProof } from '../payment/BankTransferProof';
import { cartSummary } from './cartSummary';
import { GREEN } from './listColours';
import { PromoCodeBlock } from './PromoCodeBlock';
import { useCartChanges } from './useCartChanges';

interface Props {
  /** Runs when the promo block changed the cart. */
  onChange: () => void;
}

/**
 * The cart's totals, the minimum-purchase notice, the promo block and the bank-transfer proof;
 * nothing for an empty cart.
 */
export function CartTotals({ onChange }: Props) {
  const common = useCommon();
  const cart = common.marketPurchases;
  // Called ahead of the early returns because React needs the same hooks in the same order on
  // every render, so the cart may still be missing here.
  useCartChanges(cart);
  const convert = common.marketCurrencyConvert;
  if (!cart) return null;
  // The converter is called without its bare flag and so gives "amount name" text. While there is
  // no converter, the plain number is shown as text.
  const summary = cartSummary(cart.getTotal(), common.marketInfo?.invoice_minimal, (value) =>
    convert ? convert(value) : String(value),
  );
  if (!summary) return null;
  return (
    <View testID="cart-totals" style={styles.box}>
      <Text style={[styles.word, { color: pairColour(common.clr, 'productName') }]}>
        {common.strings.total}
      </Text>
      {summary.oldTotal !== null ? (
        <Text
          testID="cart-old-total"
          style={[styles.old, { color: pairColour(common.clr, 'oldPrice') }]}
        >
          {summary.oldTotal}
        </Text>
      ) : null}
      <Text testID="cart-total" style={[styles.amount, { color: pairColour(common.clr, 'price') }]}>
        {summary.total}
      </Text>
      {summary.minimum !== null ? (
        <Text testID="cart-minimum" style={styles.minimum}>
          {fillText(common.strings.minimumPurchase, { v: summary.minimum })}
        </Text>
      ) : null}
      <PromoCodeBlock onChange={onChange} />
      <View style={styles.proof}>
        {/* The number read from the screenshot goes with the next order. */}
        <BankTransferProof onOperation={(operation) => cart.setMbok(operation)} />
      </View>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads. Colours taken from the palette are set
 * inline in the component instead, so that each render reads the current ones.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: moderateScale(16), gap: moderateScale(4) },
  word: { fontSize: moderateScale(16) },
  old: { fontSize: moderateScale(15), textDecorationLine: 'line-through' },
  amount: { fontSize: moderateScale(20), fontWeight: 'bold' },
  proof: {
    alignSelf: 'stretch',
    paddingHorizontal: moderateScale(16),
    marginTop: moderateScale(8),
  },
  minimum: {
    color: GREEN,
    fontWeight: 'bold',
    fontSize: moderateScale(14),
    textAlign: 'center',
    paddingHorizontal: moderateScale(16),
  },
});
