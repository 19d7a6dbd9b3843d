/*
 * Joins the list and the checkout bar in one screen and keeps the two in step through refs. A
 * change made in the list travels up through `onRefresh` and down to the bar, while a return to
 * the foreground refreshes both directly.
 */
import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenParams } from '../../navigation/screenParams';
import { Screen } from '../../ui/frame/Screen';
import { CheckoutBar } from '../checkout/CheckoutBar';
import { openSearch } from '../home/homeNavigation';
import { ProductListView } from './ProductListView';

/**
 * One screen with four uses chosen by its parameters: a category, the search, the
 * favourites and the cart. It hands every parameter to the list and to the checkout bar.
 */
export class MarketProductList extends Screen<ScreenParams['MarketProductList']> {
  private list = createRef<ProductListView>();
  private bar = createRef<CheckoutBar>();

  /**
   * The list's own `refresh` does not call `onRefresh`, so the bar needs its own call here. Before
   * the children are mounted the refs are null and both calls do nothing.
   */
  onForeground(): void {
    super.onForeground();
    this.bar.current?.refresh();
    this.list.current?.refresh();
  }

  /**
   * Refreshes the bar alone, because the list has already dealt with its own rows.
   */
  private _onRefresh = (): void => {
    this.bar.current?.refresh();
  };

  render() {
    const { title, search, purchases, favorites, categoryId } = this.params;
    this.header = {
      title,
      btns: search
        ? []
        : [
            {
              icon: 'magnify',
              label: this.common.strings.search,
              onPress: () => openSearch(this.common),
            },
          ],
    };
    return super.render(
      <View style={styles.body}>
        <ProductListView
          ref={this.list}
          search={search}
          purchases={purchases}
          favorites={favorites}
          categoryId={categoryId}
          onRefresh={this._onRefresh}
        />
        <CheckoutBar ref={this.bar} purchases={purchases} />
      </View>,
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
