/*
 * Loads and shows the order list, keeping the orders in a private field and using React state only
 * as a redraw counter. Scrolling to the end asks for the next page, a push from the live data asks
 * for the newest one, and both answers are merged by the helpers of the list module before _set
 * stores the result.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PaletteRole } from '../../core/PaletteRole';
import type { ScreenParams } from '../../navigation/Screens';
import { moderateScale } from '../../platform/scale';
import { Screen } from '../../ui/frame/Screen';
import { PagedList } from '../../ui/kit/PagedList';
import { OrderRow } from './OrderRow';
import {
  applyFreshPage,
  applyPage,
  nextPage,
  noOrders,
  readOrderPage,
  type OrdersState,
} from './ordersList';
import type { MarketOrderRecord } from './orderTypes';

interface State {
  /** Bumped whenever the list changes. */
  revision: number;
}

/**
 * The signed-in shopper's orders in this store, newest first, a page at a time as the list
 * is scrolled. When the server pushes news of the shopper's data (an order's new state), the
 * newest page is asked for again and its orders replace the ones shown.
 */
export class MarketOrders extends Screen<ScreenParams['MarketOrders'], State> {
  state: State = { revision: 0 };
  /**
   * Kept outside React state so that a change is readable at once by the next _load or _refresh;
   * replace it through _set when the screen must redraw.
   */
  private data: OrdersState = noOrders;
  private mounted = false;
  private stopWatching: (() => void) | undefined;

  componentDidMount(): void {
    super.componentDidMount();
    // Set before _load, because an answer delivered inside that call would otherwise be dropped by
    // the mounted check.
    this.mounted = true;
    this._load();
    this.stopWatching = this.common.live?.watch(this._refresh);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.stopWatching?.();
  }

  private _set(data: OrdersState): void {
    this.data = data;
    // The updater form counts each change even when React batches several: two answers in one
    // batch take revision 0 to 2.
    this.setState((state) => ({ revision: state.revision + 1 }));
  }

  private _load = (): void => {
    const page = nextPage(this.data);
    if (!page) return;
    // Marked without a redraw and before the request, so a second call from the list's end already
    // hands nextPage a busy state.
    this.data = { ...this.data, busy: true };
    const first = page.id === 0;
    this.common.request.market.getOrders(page.id, page.cache, (out, fromServer) => {
      if (!this.mounted) return;
      // Merges into the data as it stands when the answer arrives, so a refresh that came in
      // between is kept as the starting point; first was fixed when the request was made.
      this._set(applyPage(this.data, readOrderPage(out), { first, fromServer }));
    });
  };

  private _refresh = (): void => {
    // Before the first page has loaded there is nothing to replace, and _load is already asking
    // for it.
    if (!this.data.loaded) return;
    this.common.request.market.getOrders(0, false, (out) => {
      if (this.mounted) this._set(applyFreshPage(this.data, readOrderPage(out)));
    });
  };

  private _open = (order: MarketOrderRecord): void => {
    this.common.open.navigate(this.common.open.screens.MarketOrdersDetails, { item: order });
  };

  private _renderItem = ({ item }: { item: MarketOrderRecord }) => (
    <OrderRow order={item} onPress={this._open} />
  );

  private _renderBody() {
    // Until a page has loaded the spinner is shown, so the text for no orders appears only once
    // loading is done.
    if (!this.data.loaded) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator
            testID="orders-loading"
            size="large"
            color={this.common.clr.get(PaletteRole.main)}
          />
        </View>
      );
    }
    return (
      <PagedList
        testID="orders-list"
        data={this.data.list}
        revision={this.state.revision}
        renderItem={this._renderItem}
        onEndReached={this._load}
        ListEmptyComponent={
          <Text testID="orders-none" style={styles.none}>
            {this.common.strings.noData}
          </Text>
        }
      />
    );
  }

  render() {
    this.header = { title: this.common.strings.previousOrders };
    return super.render(
      <View testID="market-orders" style={styles.fill}>
        {this._renderBody()}
      </View>,
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: {
    marginTop: moderateScale(40),
    fontSize: moderateScale(17),
    color: '#000000',
    textAlign: 'center',
  },
});
