/*
 * Takes a promo code from the shopper and has the cart check it. The block shows one of three
 * views: the discount when the cart holds an accepted promo, otherwise the link, and after a press
 * the form. The accepted promo stays in the cart and is read again on every render, while the
 * typed text, the busy mark and the refusal are local state. Every answer handled while the block
 * is mounted is reported through `onChange`, refusals included.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { fillText } from '../../i18n/fillText';
import { moderateScale } from '../../platform/scale';
import { pairColour } from '../../ui/kit/textPairs';
import { discountPercent, promoAccepted } from './cartSummary';
import { GREEN, PLACEHOLDER, RED } from './listColours';
import { useCartChanges } from './useCartChanges';

interface Props {
  /** Runs once the server has answered a code. */
  onChange: () => void;
}

/**
 * The promo code: a link that opens a field, the field with its confirm button and a busy
 * mark while the server checks the code, and once a code is accepted the discount it gives.
 */
export function PromoCodeBlock({ onChange }: Props) {
  const common = useCommon();
  const cart = common.marketPurchases;
  // This hook and those below must stay above the early returns, because React needs the same
  // hooks in the same order on every render.
  useCartChanges(cart);
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [busy, setBusy] = useState(false);
  // Tells a late answer whether the block is still on screen. A ref is used because the callback
  // must see the current value, not the one from the render that sent the code.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect. React's strict mode runs the cleanup and then the
    // effect once more in development; without this line the flag would stay false and every
    // answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const strings = common.strings;
  const main = common.clr.get(PaletteRole.main);

  // Null means there is no discount to show. A promo with ratio 0.9 gives 10.
  const percent = discountPercent(cart?.getPromo() ?? null);
  // Checked before `open`, so an accepted code replaces the form without closing it first.
  if (percent !== null) {
    return (
      <Text testID="promo-discount" style={styles.discount}>
        {fillText(strings.discount, { value: percent })}
      </Text>
    );
  }
  if (!open) {
    return (
      <Pressable testID="promo-open" accessibilityRole="link" onPress={() => setOpen(true)}>
        <Text style={[styles.link, { color: pairColour(common.clr, 'promoLink') }]}>
          {strings.enterPromoCode}
        </Text>
      </Pressable>
    );
  }

  const confirm = () => {
    const code = text.trim();
    // The button is hidden for an empty code and while busy, but the keyboard's submit key also
    // runs `confirm`, so the conditions are checked here as well.
    if (!cart || code === '' || busy) return;
    // Set before the request: if the callback ran at once, setting it afterwards would leave the
    // busy mark on.
    setBusy(true);
    cart.checkPromo(code, (answer) => {
      // An answer that arrives after the block has gone changes no state here and does not reach
      // `onChange`.
      if (!mounted.current) return;
      setBusy(false);
      // Whatever `promoAccepted` does not accept counts as a refusal, including an answer that is
      // not a record.
      setInvalid(!promoAccepted(answer));
      onChange();
    });
  };

  // Beside the field stands the busy mark, the confirm button or nothing, in that order of
  // preference. The field is locked while busy, so the text on screen remains the code being
  // checked.
  return (
    <View testID="promo-form" style={styles.form}>
      {invalid ? (
        <Text testID="promo-invalid" style={styles.invalid}>
          {strings.invalidPromoCode}
        </Text>
      ) : null}
      <View style={styles.fieldRow}>
        <TextInput
          testID="promo-field"
          autoFocus
          value={text}
          onChangeText={(value) => {
            setText(value);
            // The refusal belonged to the earlier text, so the first edit removes the notice and
            // the red border.
            setInvalid(false);
          }}
          onSubmitEditing={confirm}
          placeholder={strings.enterPromoCode}
          accessibilityLabel={strings.enterPromoCode}
          placeholderTextColor={PLACEHOLDER}
          autoCapitalize="characters"
          autoCorrect={false}
          editable={!busy}
          style={[styles.field, { borderColor: invalid ? RED : common.clr.get(PaletteRole.light) }]}
        />
        {busy ? (
          <ActivityIndicator testID="promo-busy" color={main} style={styles.side} />
        ) : text.trim() !== '' ? (
          <Pressable
            testID="promo-confirm"
            accessibilityRole="button"
            onPress={confirm}
            style={[styles.side, styles.confirm, { backgroundColor: main }]}
          >
            <Text style={[styles.confirmText, { color: pairColour(common.clr, 'mainLabel') }]}>
              {strings.confirm}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  discount: { color: GREEN, fontWeight: 'bold', fontSize: moderateScale(15) },
  link: { fontSize: moderateScale(14), textDecorationLine: 'underline' },
  form: { alignSelf: 'stretch', paddingHorizontal: moderateScale(16), gap: moderateScale(4) },
  invalid: { color: RED, fontSize: moderateScale(13) },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    fontSize: moderateScale(15),
    color: '#000000',
    borderWidth: 1,
    borderRadius: moderateScale(8),
    paddingHorizontal: moderateScale(10),
    paddingVertical: moderateScale(8),
  },
  side: { marginStart: moderateScale(8) },
  confirm: {
    borderRadius: moderateScale(8),
    paddingHorizontal: moderateScale(14),
    paddingVertical: moderateScale(9),
  },
  confirmText: { fontWeight: 'bold', fontSize: moderateScale(14) },
});
