/*
 * Draws the purchase bar and turns its presses into navigation or an order. Each render takes the
 * props, the user, the market info and the cart total, has `checkoutBarModel` choose layout, label
 * and highlight, and passes the result to one of two drawing methods. The cart itself stays in the
 * shared context, so a change shows only after a redraw, which the cart subscription triggers
 * through `refresh`. A press on the order button is decided anew by `orderAction` and ends in the
 * cart view, the login or `submitOrder`.
 */
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Common } from '../../core/Common';
import { CommonContext, commonFrom } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { isRTL } from '../../platform/direction';
import { keyboardShown, watchKeyboard } from '../../platform/keyboardVisibility';
import { moderateScale } from '../../platform/scale';
import { SVGIcon, type GlyphName } from '../../ui/kit/SVGIcon';
import { pairColour } from '../../ui/kit/textPairs';
import {
  checkoutBarModel,
  orderAction,
  type BarModel,
  type BarPlace,
  type OrderLabel,
  type TabItem,
} from './checkoutBarModel';
import { submitOrder, type OrderingBar } from './orderSubmission';

/**
 * Props of the bar. Hosts may hand it all of their own navigation parameters; it reads
 * only these two.
 */
export interface CheckoutBarProps {
  /** The host is the cart view: the order button orders instead of opening the cart. */
  purchases?: boolean;
  /** The host's item of the floating layout's tab row: "home" on the market home. */
  screen?: BarPlace;
}

/**
 * Neither the cart nor the user is copied into the state; they are read from the context at each
 * render, so they cannot go stale here.
 */
interface State {
  keyboard: boolean;
  /** Bumped by `refresh` and by every change of the cart. */
  revision: number;
}

/**
 * Fixed colours for unselected tabs: grey content on white, with green for the delivery line. A
 * selected tab takes its colours from the palette instead.
 */
const WHITE = '#ffffff';
const GREY = '#6b6b6b';
const GREEN = '#007a1f';

/**
 * The foot of the store screens: what the cart holds and the way on, to the cart and from
 * the cart to the order. Theme 1 gives a compact bar, any other theme a floating order
 * button over a tab row. Nothing is drawn while the on-screen keyboard is up.
 *
 * Hosts keep a ref and call `refresh()` when they come to the foreground; the bar
 * follows the cart by itself.
 */
export class CheckoutBar
  extends Component<CheckoutBarProps & Record<string, unknown>, State>
  implements OrderingBar
{
  static contextType = CommonContext;
  /**
   * The keyboard may already be up when the bar is created, and the watcher is attached only after
   * mounting, so the first render needs the current value.
   */
  state: State = { keyboard: keyboardShown(), revision: 0 };
  /**
   * A plain field, not state: changing it redraws nothing by itself, so a `refresh()` has to
   * follow before the spinner appears or goes. This class only reads it.
   */
  waiting = false;
  private stopKeyboard: (() => void) | undefined;
  /**
   * Stays undefined when there was no cart to subscribe to at mounting.
   */
  private stopCart: (() => void) | undefined;

  componentDidMount(): void {
    this.stopKeyboard = watchKeyboard((keyboard) => this.setState({ keyboard }));
    // Subscribes to the store that the context holds at mounting.
    this.stopCart = this._common().marketPurchases?.subscribe(() => this.refresh());
  }

  /**
   * Without these calls the watcher and the cart would keep the unmounted bar alive and go on
   * calling `setState` on it.
   */
  componentWillUnmount(): void {
    this.stopKeyboard?.();
    this.stopCart?.();
  }

  refresh(): void {
    // The updater form counts several calls within one batch: two cart changes at revision 3 give
    // 5. Rendering never reads the number; setting the state is what causes the redraw.
    this.setState((state) => ({ revision: state.revision + 1 }));
  }

  /**
   * Looked up at each use, so a handler pressed long after mounting still sees the current user
   * and screens.
   */
  private _common(): Common {
    return commonFrom(this.context as Common | null);
  }

  /**
   * A missing cart gives the same total as an empty one, and a missing theme counts as 0, which is
   * one of the floating themes.
   */
  private _model(): BarModel {
    const common = this._common();
    const total = common.marketPurchases?.getTotal() ?? { price: 0, oldPrice: null, n: 0 };
    return checkoutBarModel({
      theme: common.marketInfo?.theme ?? 0,
      purchases: this.props.purchases === true,
      screen: this.props.screen,
      signedIn: Boolean(common.user),
      total,
      invoiceMinimal: common.marketInfo?.invoice_minimal,
    });
  }

  /**
   * Shows the price after the promo: a cart of 30 with ratio 0.9 appears as 27. Without a
   * converter the bare number is shown.
   */
  private _total(): string {
    const common = this._common();
    const price = common.marketPurchases?.getTotal().price ?? 0;
    return common.marketCurrencyConvert ? common.marketCurrencyConvert(price) : String(price);
  }

  /**
   * An arrow field, like the other press handlers, so it keeps `this` when handed over as
   * `onPress`. The `purchases: true` parameter is what makes the opened product list the cart
   * view.
   */
  private _openCart = (): void => {
    const common = this._common();
    common.open.navigate(common.open.screens.MarketProductList, {
      purchases: true,
      title: common.strings.purchaseList,
    });
  };

  /**
   * Decides from the user at the moment of the press, not from the label last drawn. The bar
   * passes itself to `submitOrder` as the `OrderingBar` that the order belongs to.
   */
  private _onOrder = (): void => {
    const common = this._common();
    const action = orderAction(this.props.purchases === true, Boolean(common.user));
    if (action === 'openCart') this._openCart();
    else if (action === 'login') common.open.navigate(common.open.screens.Login, {});
    else submitOrder(common, this);
  };

  /** While an order waits for its answer, the button says so to a screen reader too. */
  private _waitingMark() {
    // An empty object spreads to no props, so the button keeps its own text as its spoken name.
    // While waiting the label is needed, since the floating button replaces its text with a
    // spinner.
    if (!this.waiting) return {};
    return {
      accessibilityState: { busy: true },
      accessibilityLabel: this._common().strings.sendingOrder,
    };
  }

  private _onHome = (): void => {
    this._common().open.tabChange(0);
  };

  /**
   * The same tab leads to the settings for a signed-in user and to the login for anyone else; its
   * spoken name in `_renderFloating` follows the same test.
   */
  private _onProfile = (): void => {
    const common = this._common();
    const { screens } = common.open;
    common.open.navigate(common.user ? screens.ClientMapSettings : screens.Login, {});
  };

  render() {
    // Comes before the model, so no totals are computed while hidden. Returning null does not
    // unmount the bar: its subscriptions live on, and it returns once the keyboard goes.
    if (this.state.keyboard) return null;
    const model = this._model();
    if (model.layout === 'none') return null;
    // Testing `layout` narrows the model's type; the highlight exists for the floating layout and
    // the count for the compact one.
    return model.layout === 'compact'
      ? this._renderCompact(model.count, model.opensCart, model.label)
      : this._renderFloating(model.label, model.highlight, model.opensCart);
  }

  /**
   * The order button is drawn unconditionally here, so the label cannot be null as it can in the
   * floating layout. When `opensCart` is false the cart part is disabled and also loses its button
   * role, so a screen reader does not announce it as something to press.
   */
  private _renderCompact(count: number, opensCart: boolean, orderLabel: OrderLabel) {
    const common = this._common();
    const main = common.clr.get(PaletteRole.main);
    const label = pairColour(common.clr, 'mainLabel');
    return (
      <View
        testID="checkout-bar"
        style={[styles.compact, { borderTopColor: common.clr.get(PaletteRole.pale) }]}
      >
        <Pressable
          testID="checkout-cart"
          accessibilityRole={opensCart ? 'button' : undefined}
          disabled={!opensCart}
          onPress={this._openCart}
          style={styles.cartPart}
        >
          <View style={styles.cartIcon}>
            <SVGIcon
              name="cart"
              size={moderateScale(28)}
              color={pairColour(common.clr, 'storeIcon')}
            />
            <View style={[styles.badge, { backgroundColor: main }]}>
              <Text testID="checkout-count" style={[styles.badgeText, { color: label }]}>
                {count}
              </Text>
            </View>
          </View>
          <Text
            testID="checkout-total"
            numberOfLines={1}
            style={[styles.total, { color: pairColour(common.clr, 'price') }]}
          >
            {this._total()}
          </Text>
        </Pressable>
        <Pressable
          testID="checkout-order"
          accessibilityRole="button"
          {...this._waitingMark()}
          onPress={this._onOrder}
          style={[styles.compactButton, { backgroundColor: main }]}
        >
          {this.waiting ? <ActivityIndicator size="small" color={label} /> : null}
          <Text style={[styles.compactLabel, { color: label }]}>{common.strings[orderLabel]}</Text>
          <SVGIcon
            name="left-arrow"
            size={moderateScale(16)}
            color={label}
            // The glyph points left; in a left-to-right layout it is turned to point onward.
            style={isRTL() ? undefined : styles.mirrored}
          />
        </Pressable>
      </View>
    );
  }

  /**
   * A null `label` leaves out the order button only; the tab row is drawn regardless.
   */
  private _renderFloating(label: OrderLabel | null, highlight: TabItem | null, opensCart: boolean) {
    const common = this._common();
    const main = common.clr.get(PaletteRole.main);
    const onMain = pairColour(common.clr, 'mainLabel');
    const strings = common.strings;
    // Ground and content colour are chosen together, so content meant for the main colour never
    // lands on white.
    const look = (item: TabItem) =>
      highlight === item
        ? { ground: main, content: onMain, selected: true }
        : { ground: WHITE, content: GREY, selected: false };
    const home = look('home');
    const cart = look('cart');
    const profile = look('profile');
    // A missing `onPress` is also the sign for disabled: the cart tab gets none when `opensCart`
    // is false, so it neither reacts nor is announced as enabled.
    const tab = (
      item: TabItem,
      icon: GlyphName,
      colours: ReturnType<typeof look>,
      onPress: (() => void) | undefined,
      name: string | undefined,
      extra?: ReactNode,
    ) => (
      <Pressable
        testID={`checkout-tab-${item}`}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ selected: colours.selected, disabled: !onPress }}
        disabled={!onPress}
        onPress={onPress}
        style={[styles.tab, item === 'cart' && styles.cartTab, { backgroundColor: colours.ground }]}
      >
        <SVGIcon name={icon} size={moderateScale(22)} color={colours.content} />
        {extra}
      </Pressable>
    );
    // With `box-none` the container takes no touches itself, so the page stays usable beside the
    // floating button while the button and the tabs still react.
    return (
      <View testID="checkout-bar" style={styles.floating} pointerEvents="box-none">
        {label ? (
          <Pressable
            testID="checkout-order"
            accessibilityRole="button"
            {...this._waitingMark()}
            onPress={this._onOrder}
            style={[styles.floatingButton, { backgroundColor: main }]}
          >
            {this.waiting ? (
              <ActivityIndicator size="small" color={onMain} />
            ) : (
              <Text style={[styles.floatingLabel, { color: onMain }]}>{strings[label]}</Text>
            )}
          </Pressable>
        ) : null}
        <View style={[styles.tabRow, { borderTopColor: common.clr.get(PaletteRole.pale) }]}>
          {tab('home', 'home', home, this._onHome, common.marketInfo?.name ?? '')}
          {tab(
            'cart',
            'cart',
            cart,
            opensCart ? this._openCart : undefined,
            // Named by what it shows (the total), so that speech and sight agree.
            undefined,
            <View style={styles.cartText}>
              <Text
                testID="checkout-total"
                numberOfLines={1}
                style={[styles.tabTotal, { color: cart.content }]}
              >
                {this._total()}
              </Text>
              <Text
                numberOfLines={1}
                style={[styles.free, { color: cart.selected ? onMain : GREEN }]}
              >
                {strings.deliveryIsFree}
              </Text>
            </View>,
          )}
          {tab(
            'profile',
            'user',
            profile,
            this._onProfile,
            common.user ? strings.settings : strings.login,
          )}
        </View>
      </View>
    );
  }
}

/**
 * Both layouts are positioned absolutely at the bottom, so they cover the host's content and take
 * no space in its layout. `start` and `end` follow the reading direction, which puts the badge on
 * the proper side in right-to-left layouts. The badge has a minimum width, not a fixed one, so
 * longer counts widen it. `cartTab` comes after `tab` in the style list and overrides its `flex:
 * 1`: the row is shared 1 : 2 : 1, so at a width of 400 the cart gets 200.
 */
const styles = StyleSheet.create({
  compact: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: WHITE,
    borderTopWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(8),
  },
  cartPart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  cartIcon: { padding: moderateScale(4) },
  badge: {
    position: 'absolute',
    top: 0,
    end: 0,
    minWidth: moderateScale(18),
    height: moderateScale(18),
    borderRadius: moderateScale(9),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: moderateScale(3),
  },
  badgeText: { fontSize: moderateScale(11), fontWeight: 'bold' },
  total: { fontSize: moderateScale(16), fontWeight: 'bold', marginStart: moderateScale(8) },
  compactButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(8),
    borderRadius: moderateScale(6),
    paddingHorizontal: moderateScale(16),
    paddingVertical: moderateScale(10),
  },
  compactLabel: { fontSize: moderateScale(15), fontWeight: 'bold' },
  mirrored: { transform: [{ scaleX: -1 }] },
  floating: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  floatingButton: {
    marginHorizontal: moderateScale(16),
    marginBottom: moderateScale(10),
    borderRadius: moderateScale(24),
    paddingVertical: moderateScale(13),
    alignItems: 'center',
  },
  floatingLabel: {
    fontSize: moderateScale(16),
    fontWeight: 'bold',
    textAlign: 'center',
  },
  tabRow: { flexDirection: 'row', backgroundColor: WHITE, borderTopWidth: 1 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: moderateScale(6),
    paddingVertical: moderateScale(8),
  },
  cartTab: { flex: 2 },
  cartText: { flexShrink: 1 },
  tabTotal: { fontSize: moderateScale(14), fontWeight: 'bold' },
  free: { fontSize: moderateScale(10) },
});
