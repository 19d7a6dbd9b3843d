import { Component, createRef } from 'react';
import { FlatList, Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import type { Common } from '../../core/Common';
import { CommonContext, commonFrom } from '../../core/CommonContext';
import { moderateScale } from '../../platform/scale';
import type { MarketProductRecord } from '../home/marketTypes';
import { CartTotals } from './CartTotals';
import { CategoryChips } from './CategoryChips';
import {
  chipsOf,
  chooseRows,
  initialListState,
  pressChip,
  type ListCatalogue,
  type ListRecord,
  type ListState,
} from './listRows';
import { ProductRow } from './ProductRow';
import { rankingChoices } from './rankingMenu';
import { SearchBar } from './SearchBar';

export interface ProductListViewProps {
  search?: boolean;
  purchases?: boolean;
  favorites?: boolean;
  categoryId?: number;
  /** Runs after every change the list made to the cart or the favourites. */
  onRefresh?: () => void;
}

interface State extends ListState {
  products: ListRecord[];
  /** Bumped by `refresh`, so that every row draws again. */
  revision: number;
}

/** The search field takes the focus this long after the list is created. */
export const SEARCH_FOCUS_MS = 1000;

/**
 * The body of the product list in its four uses: a category with its chips, the search
 * with its ranking menu, the favourites and the cart with its totals. The rows are
 * recomputed from the shared catalogue and cart on every change of the display state.
 */
export class ProductListView extends Component<ProductListViewProps, State> {
  static contextType = CommonContext;
  private searchField = createRef<TextInput>();
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: ProductListViewProps, context: Common | null) {
    super(props, context);
    const common = commonFrom(context);
    const start = initialListState(props.categoryId, common.marketParents);
    this.state = { ...start, products: this._rows(start, common), revision: 0 };
  }

  componentDidMount(): void {
    if (this.props.search) {
      this.focusTimer = setTimeout(() => this.searchField.current?.focus(), SEARCH_FOCUS_MS);
    }
  }

  componentWillUnmount(): void {
    clearTimeout(this.focusTimer);
  }

  /** Recomputes the rows from the catalogue and the cart as they are now, and redraws them. */
  refresh(): void {
    this.setState((state) => ({
      products: this._rows(state),
      revision: state.revision + 1,
    }));
  }

  private _common(): Common {
    return commonFrom(this.context as Common | null);
  }

  private _catalogue(common: Common): ListCatalogue {
    return {
      products: common.marketProducts,
      parents: common.marketParents,
      categories: common.marketCategories,
      order: common.marketOrder,
      favorite: common.marketFavorite,
    };
  }

  private _rows(state: ListState, common: Common = this._common()): ListRecord[] {
    const { search, purchases, favorites } = this.props;
    return chooseRows({ search, purchases, favorites }, state, this._catalogue(common), () =>
      common.marketPurchases ? common.marketPurchases.getProducts() : [],
    );
  }

  private _change(change: Partial<ListState>): void {
    this.setState((state) => {
      const next = { ...state, ...change };
      return { ...next, products: this._rows(next) };
    });
  }

  private _onSearch = (searchValue: string): void => this._change({ searchValue });

  private _onChip = (id: number): void => this._change(pressChip(this.state, id));

  private _onTune = (): void => {
    Keyboard.dismiss();
    const common = this._common();
    const strings = common.strings;
    common.alert?.show({
      body: strings.selectRankingMethod,
      btns: rankingChoices(this._catalogue(common), strings).map((choice) => ({
        text: choice.text,
        style: 'ok',
        onPress: () => this._change(choice.change),
      })),
    });
  };

  /** A press of a row's control: in the cart and the favourites the rows follow at once. */
  private _onRowChange = (): void => {
    if (this.props.purchases || this.props.favorites) {
      this.setState((state) => ({ products: this._rows(state) }));
    }
    this.props.onRefresh?.();
  };

  private _onOpen = (item: ListRecord): void => {
    const common = this._common();
    common.open.navigate(common.open.screens.MarketProduct, {
      // A cart line is a copy of the catalogue record it was added from, plus its line key.
      item: item as MarketProductRecord,
      onRefresh: this._onProductPageChange,
    });
  };

  private _onProductPageChange = (): void => {
    this.refresh();
    this.props.onRefresh?.();
  };

  private _renderItem = ({ item }: { item: ListRecord }) => (
    <ProductRow
      item={item}
      favorites={this.props.favorites === true}
      onChange={this._onRowChange}
      onOpen={this._onOpen}
      revision={this.state.revision}
    />
  );

  private _key = (item: ListRecord, index: number): string =>
    this.props.purchases && 'key' in item ? String(item.key) : `${index}:${item.id}`;

  render() {
    const common = this._common();
    const { search, purchases } = this.props;
    const chips = chipsOf(this.state, this._catalogue(common));
    return (
      <View style={styles.body} testID="product-list">
        {search ? (
          <SearchBar
            value={this.state.searchValue}
            onChange={this._onSearch}
            onTune={this._onTune}
            inputRef={this.searchField}
          />
        ) : null}
        <CategoryChips chips={chips} chosen={this.state.category} onPress={this._onChip} />
        <FlatList
          testID="product-list-rows"
          data={this.state.products}
          extraData={this.state.revision}
          renderItem={this._renderItem}
          keyExtractor={this._key}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          // At most three screens of rows stay in the page: the first rows, which the list
          // keeps for a quick return to the top, and a window of two screens around the view.
          initialNumToRender={6}
          maxToRenderPerBatch={8}
          windowSize={2}
          ListFooterComponent={
            <View style={styles.footer}>
              {purchases ? <CartTotals onChange={this.props.onRefresh ?? noop} /> : null}
              <View style={{ height: moderateScale(150) }} />
            </View>
          }
        />
      </View>
    );
  }
}

function noop(): void {}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
  footer: {},
});
