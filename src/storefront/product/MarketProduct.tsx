/*
 * Runs the product page: it copies the opened record into state, asks for the product's ratings
 * and comments, and draws the result as rows of a single list, with the checkout bar and a passing
 * notice outside it. Data goes down to the rows through one context object, and the rows call back
 * into the page, which changes its copy or its lists. The rating and comment lists live outside
 * React state and are changed in place, because another screen can hold the same arrays. A change
 * to them therefore has to be followed by _redraw, or the page keeps its old picture.
 */
import { createRef } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';

import { storeWebHost } from '../../config';
import type { ScreenParams } from '../../navigation/Screens';
import { openUrl } from '../../platform/openUrl';
import { moderateScale } from '../../platform/scale';
import { shareLink } from '../../platform/shareSheet';
import { Screen, type ScreenProps } from '../../ui/frame/Screen';
import { removeFavorite } from '../cart/removeFavorite';
import { CheckoutBar } from '../checkout/CheckoutBar';
import { confirmFlag, confirmRemove } from '../comments/commentActions';
import { readProductData } from '../comments/commentRecords';
import type { CommentRecord, RatingRecord } from '../comments/commentTypes';
import { WHITE } from '../home/homeColours';
import { contentWidth } from '../home/homeLayout';
import { openSearch } from '../home/homeNavigation';
import type { MarketProductRecord } from '../home/marketTypes';
import { mergeFetched } from './fetchedEntries';
import { productCopy } from './productCopy';
import type { ProductImageSlider } from './ProductImageSlider';
import { pressValue } from './productOptions';
import { buildProductRows, rowKey, type ProductRow } from './productRows';
import { ProductRowView, type Entry, type RowContext } from './ProductRowView';
import { chatLink, chatMessage, shareAddress, shareContent } from './shareAddress';
import { Snackbar } from './Snackbar';

type Params = ScreenParams['MarketProduct'];

/**
 * Only the favourite kind carries added, so kind has to be tested before added is read.
 */
type Notice = { kind: 'favorite'; added: boolean } | { kind: 'copied' };

interface State {
  /** The page's own copy of the product, with the shopper's choices. */
  item: MarketProductRecord;
  /**
   * Null while no snackbar shows. There is one slot, so a new notice takes the place of the
   * current one.
   */
  notice: Notice | null;
  /** Bumped to redraw the rows after the lists or the cart changed. */
  revision: number;
  width: number;
}

/** Room under the snackbar for the checkout bar. */
const NOTICE_BOTTOM = 80;

/**
 * One product: pictures, labels, options with their surcharges, price, name and description,
 * its ratings and comments, similar products, and the checkout bar. Choices are made on the
 * page's copy of the record; the catalogue's record only follows the favourite mark.
 */
export class MarketProduct extends Screen<Params, State> {
  /** The lists of the product data answer, newest first; `MarketComment` is given these very lists. */
  rating: RatingRecord[] = [];
  comments: CommentRecord[] = [];
  /** Entries the shopper added before the product data answer arrived. */
  private added: { rating: RatingRecord[]; comments: CommentRecord[] } = {
    rating: [],
    comments: [],
  };
  /**
   * Filled while the header row is mounted and null otherwise, so calls through it are optional.
   */
  private slider = createRef<ProductImageSlider>();
  private bar = createRef<CheckoutBar>();
  /**
   * Set on mount and undefined until then; kept so that unmounting can end the subscription.
   */
  private dimensions: { remove(): void } | undefined;

  constructor(props: ScreenProps & Params) {
    super(props);
    const item = productCopy(props.item);
    this.state = { item, notice: null, revision: 0, width: windowContentWidth() };
    // The class fields were initialised when super returned, so both lists already exist when the
    // answer is handled.
    this.common.request.market.getProductData(item.id, false, (out: unknown) =>
      this._onProductData(out),
    );
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.dimensions = Dimensions.addEventListener('change', () =>
      this.setState({ width: windowContentWidth() }),
    );
  }

  componentWillUnmount(): void {
    this.dimensions?.remove();
  }

  get id(): number {
    return this.state.item.id;
  }

  /**
   * The cart and the lists are shared objects that may change while another screen is in front,
   * without touching this page's state. Coming back therefore refreshes the bar and forces the
   * rows to be drawn from their present contents.
   */
  onForeground(): void {
    super.onForeground();
    this.bar.current?.refresh();
    this.slider.current?.setAutoPlay(true);
    this._redraw();
  }

  onBackground(): void {
    super.onBackground();
    this.slider.current?.setAutoPlay(false);
  }

  /**
   * An answer that cannot be read leaves the lists as they were, including what the shopper added
   * meanwhile.
   */
  private _onProductData(out: unknown): void {
    const data = readProductData(out);
    if (!data) return;
    // Ratings are matched by shopper, since one shopper has one rating; comments are matched by
    // their own id, so one shopper may have several.
    const rating = mergeFetched(this.added.rating, data.rating, (r) => r.u_id);
    const comments = mergeFetched(this.added.comments, data.comments, (c) => c.id);
    // Filled in place: a list screen opened meanwhile holds these same lists.
    this.rating.splice(0, this.rating.length, ...rating);
    this.comments.splice(0, this.comments.length, ...comments);
    this._redraw();
  }

  /**
   * The updater form counts on from the latest state, so two calls in one batch take revision from
   * 4 to 6; reading this.state would give 5 twice.
   */
  private _redraw = (): void => {
    this.setState((state) => ({ revision: state.revision + 1 }));
  };

  private _address(): string {
    return shareAddress(this.common.marketInfo, storeWebHost, this.id);
  }

  /**
   * Only the copied outcome raises a notice; for other outcomes the page shows nothing of its own.
   */
  private _onShare = (): void => {
    const { name, description } = this.state.item;
    void shareLink(shareContent(name, description, this._address())).then((outcome) => {
      if (outcome === 'copied') this.setState({ notice: { kind: 'copied' } });
    });
  };

  private _onChat = (): void => {
    const message = chatMessage(
      this.common.strings.chatStartMsg,
      this.state.item.name,
      this._address(),
    );
    // With no market info or no phone, chatLink receives an empty string instead of undefined.
    openUrl(chatLink(message, this.common.marketInfo?.phone ?? ''));
  };

  /**
   * The pressed value is found by its two indexes, and the record from pressValue replaces the
   * page's copy. The price row then receives that same record, so its price follows the choice.
   */
  private _onOption = (group: number, value: number): void => {
    this.setState((state) => ({ item: pressValue(state.item, group, value) }));
  };

  private _onCartChange = (): void => {
    this._redraw();
    this.params.onRefresh?.();
  };

  private _onFavorite = (): void => {
    const common = this.common;
    // Number comes first because a mark held as the text "0" would count as true; it becomes 0,
    // and the toggle gives 1.
    const favorite = Number(this.state.item.favorite) ? 0 : 1;
    // The catalogue record the opener passed follows the mark, so its screens show it too.
    this.params.item.favorite = favorite;
    const id = Number(this.id);
    if (favorite) {
      common.request.market.addFavorite(id, () => undefined);
      // The product moves to the front without appearing twice: with id 3, the list 7, 3, 9 has
      // index 1 cut out and becomes 3, 7, 9. Entries are compared as numbers, so a text "3"
      // matches too. Without a loaded list this step is skipped, though the request has been sent.
      const list = common.marketFavorite;
      if (list) {
        const at = list.findIndex((entry) => Number(entry) === id);
        if (at >= 0) list.splice(at, 1);
        list.unshift(id);
      }
    } else {
      removeFavorite(common, id);
    }
    // The updater reads the mark back from the opener's record, so that record must be changed
    // before this call.
    this.setState((state) => ({
      item: { ...state.item, favorite },
      notice: { kind: 'favorite', added: Boolean(Number(this.params.item.favorite)) },
    }));
    this.params.onRefresh?.();
  };

  private _viewFavorites = (): void => {
    this.common.open.navigate(this.common.open.screens.MarketProductList, {
      favorites: true,
      title: this.common.strings.favorites,
    });
  };

  /**
   * Being a class field, this keeps one identity across renders. The snackbar's timer effect
   * depends on it, and a new function at each render would restart the countdown.
   */
  private _dismissNotice = (): void => {
    this.setState({ notice: null });
  };

  /**
   * Passes either the ratings or the comments, never both, under the matching parameter name.
   */
  private _onMore = (rating: boolean): void => {
    const { screens } = this.common.open;
    if (rating)
      this.common.open.navigate(screens.MarketComment, { id: this.id, rating: this.rating });
    else this.common.open.navigate(screens.MarketComment, { id: this.id, comments: this.comments });
  };

  /**
   * Hands over the list itself with _redraw as the callback, since changing an array in place does
   * not make React render.
   */
  private _onRemove = (rating: boolean, entry: Entry): void => {
    confirmRemove(
      this.common,
      this.id,
      entry,
      rating,
      rating ? this.rating : this.comments,
      this._redraw,
    );
  };

  private _onFlag = (rating: boolean, entry: Entry): void => {
    confirmFlag(this.common, this.id, entry, rating);
  };

  /**
   * Puts the new entry first on the page and also in added, so that a product data answer still on
   * its way is merged with it instead of wiping it out.
   */
  private _onAdded = (rating: boolean, entry: Entry): void => {
    if (rating) {
      const record = entry as RatingRecord;
      // One rating per shopper: the new one replaces the old.
      const old = this.rating.findIndex((r) => Number(r.u_id) === Number(record.u_id));
      if (old >= 0) this.rating.splice(old, 1);
      this.rating.unshift(record);
      this.added.rating.unshift(record);
    } else {
      this.comments.unshift(entry as CommentRecord);
      this.added.comments.unshift(entry as CommentRecord);
    }
    this._redraw();
  };

  /**
   * This function stays the same between renders, so the list learns of changes through its data
   * and extraData, not through renderItem.
   */
  private _renderRow = ({ item: row }: { item: ProductRow }) => (
    <ProductRowView row={row} page={this._rowContext()} slider={this.slider} />
  );

  private _rowContext(): RowContext {
    return {
      item: this.state.item,
      rating: this.rating,
      comments: this.comments,
      width: this.state.width,
      onOption: this._onOption,
      onFavorite: this._onFavorite,
      onCartChange: this._onCartChange,
      onChat: this._onChat,
      onMore: this._onMore,
      onRemove: this._onRemove,
      onFlag: this._onFlag,
      onAdded: this._onAdded,
    };
  }

  private _renderNotice() {
    const { notice } = this.state;
    if (!notice) return null;
    const strings = this.common.strings;
    const bottom = moderateScale(NOTICE_BOTTOM);
    // Returning here leaves only the favourite kind below, which is what allows added to be read.
    if (notice.kind === 'copied')
      return (
        <Snackbar message={strings.linkCopied} onDismiss={this._dismissNotice} bottom={bottom} />
      );
    return (
      <Snackbar
        message={notice.added ? strings.addedToFavorites : strings.removedFromFavorites}
        action={{ label: strings.ViewFavorites, onPress: this._viewFavorites }}
        onDismiss={this._dismissNotice}
        bottom={bottom}
      />
    );
  }

  render() {
    const common = this.common;
    const { item, revision, width } = this.state;
    this.header = {
      title: item.name,
      btns: [
        { icon: 'share', label: common.strings.share, onPress: this._onShare },
        { icon: 'magnify', label: common.strings.search, onPress: () => openSearch(common) },
      ],
    };
    // The builder gets only the list lengths; comment rows carry an index, and the entry is looked
    // up when the row is drawn. An in-place change thus needs fresh rows as well as a redraw.
    const rows = buildProductRows({
      item,
      categories: common.marketCategories,
      ratings: this.rating.length,
      comments: this.comments.length,
      carouselTitle: common.strings.youMightAlsoLike,
    });
    return super.render(
      <View testID="market-product" style={styles.screen}>
        <View style={[styles.column, { width }]}>
          <FlatList
            testID="product-page-list"
            data={rows}
            extraData={`${revision}:${width}`}
            keyExtractor={rowKey}
            renderItem={this._renderRow}
            // The page has a few dozen rows at most, drawn at once so that none pops in late.
            initialNumToRender={24}
            windowSize={5}
          />
        </View>
        <CheckoutBar ref={this.bar} {...this.params} />
        {this._renderNotice()}
      </View>,
    );
  }
}

/** The width the page's size rules call the window width. */
function windowContentWidth(): number {
  return contentWidth(Dimensions.get('window').width);
}

/**
 * The screen centres the column, so a content width narrower than the window leaves equal room on
 * both sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE, alignItems: 'center' },
  column: { flex: 1 },
});
