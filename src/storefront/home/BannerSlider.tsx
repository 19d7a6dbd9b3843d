/*
 * Shows a swipeable row of banner pictures and opens the product or category behind a pressed one.
 * `render` keeps the banners of one orientation, sizes them from the content width and draws a
 * plain block when none remain. Scrolling feeds `_onScroll`, which turns the offset into a page
 * number for the dots. One lookup, `bannerTarget`, serves both the press and the accessible name,
 * so what is announced matches what opens.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { PureComponent } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Common } from '../../core/Common';
import { CommonContext, commonFrom } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { PageDots } from '../../ui/kit/PageDots';
import { LIGHT_GREY, WHITE } from './homeColours';
import { BANNER_INSET, BANNER_TOP, bannerHeight } from './homeLayout';
import { openCategory, openProduct } from './homeNavigation';
import { MarketPicture } from './MarketPicture';
import type { BannerRecord } from './marketTypes';
import { pictureUrl } from './pictures';

interface Props {
  /**
   * The slider is a `PureComponent`, which compares props by reference, so a changed list should
   * arrive as a new array; altering the old one in place does not cause a render.
   */
  banners: BannerRecord[];
  /** The content width, which the size rules call the window width. */
  width: number;
}

interface State {
  /**
   * Zero-based index among the banners actually shown, not among all that were passed in.
   */
  page: number;
}

/** What a banner points at: its product, else its category, else nothing. */
function bannerTarget(common: Common, banner: BannerRecord) {
  // An id of 0, an empty one or one that is not a number skips the lookup. An id the catalogue
  // does not know also falls through: with product 12 unknown and category 3 known, the banner
  // opens the category.
  const product = Number(banner.product) ? common.marketProduct(banner.product) : undefined;
  if (product) return { product };
  // The categories may not be there yet, in which case the banner has no target for now; the
  // lookup runs again on the next render or press.
  const category = Number(banner.category) ? common.marketCategories?.[banner.category] : undefined;
  return category ? { category } : null;
}

/** Opens what a banner points at: its product, else its category, else nothing. */
export function openBanner(common: Common, banner: BannerRecord): void {
  const target = bannerTarget(common, banner);
  if (target?.product) openProduct(common, target.product);
  else if (target?.category) openCategory(common, target.category);
}

/** A banner is named after what it opens; one that opens nothing is a plain picture. */
export function bannerName(common: Common, banner: BannerRecord): string | null {
  const target = bannerTarget(common, banner);
  // A target that is not null holds exactly one of the two, so the fallback to the category always
  // finds a name source.
  return target ? (target.product ?? target.category).name : null;
}

/** The banners of orientation 1, paged by swiping, with one dot per page. */
export class BannerSlider extends PureComponent<Props, State> {
  static contextType = CommonContext;
  state: State = { page: 0 };
  /** Automatic paging has a period but is never switched on: pages change by swiping. */
  readonly autoPlayPeriod = 7000;
  autoPlay = false;

  setAutoPlay(_on: boolean): void {}

  private _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = this._pageWidth();
    // Rounding switches the dot halfway through a swipe: with pages 360 wide, an offset of 170
    // gives page 0 and 190 gives page 1. The absolute value makes a negative offset count by its
    // distance, so -20 still gives page 0.
    const page = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / pageWidth);
    // Many scroll events arrive during one swipe, so the state is touched only when the page
    // number changes.
    if (page !== this.state.page) this.setState({ page });
  };

  /**
   * The frame, the pictures and the offset calculation must share this width. The list pages by
   * its own visible width, so a different value here would make the dots drift from the pictures.
   */
  private _pageWidth(): number {
    return this.props.width - moderateScale(BANNER_INSET);
  }

  render() {
    const common = commonFrom(this.context as Common | null);
    // `Number` lets an orientation that arrives as the text "1" pass as well.
    const shown = this.props.banners.filter((banner) => Number(banner.orientation) === 1);
    // Computed before the empty check because the placeholder block takes its height from the same
    // rule.
    const height = bannerHeight(shown, this.props.width, moderateScale(BANNER_INSET));
    if (shown.length === 0) {
      return (
        <View
          testID="banner-empty"
          style={{ height, backgroundColor: common.clr.get(PaletteRole.pale) }}
        />
      );
    }
    const pageWidth = this._pageWidth();
    return (
      <LinearGradient
        testID="banner-slider"
        colors={[WHITE, LIGHT_GREY]}
        style={[styles.area, { paddingTop: moderateScale(BANNER_TOP) }]}
      >
        <View style={[styles.pages, { width: pageWidth, height }]}>
          <FlatList
            horizontal
            pagingEnabled
            data={shown}
            keyExtractor={(banner, index) => `${index}:${banner.id}`}
            showsHorizontalScrollIndicator={false}
            onScroll={this._onScroll}
            scrollEventThrottle={32}
            renderItem={({ item }) => {
              // Null means the banner has no target. It is then neither focusable nor announced as
              // a button, and a press on it runs `openBanner` without effect.
              const name = bannerName(common, item);
              return (
                <Pressable
                  testID={`banner-${item.id}`}
                  accessibilityRole={name === null ? undefined : 'button'}
                  accessibilityLabel={name ?? undefined}
                  accessible={name !== null}
                  focusable={name !== null}
                  onPress={() => openBanner(common, item)}
                >
                  <MarketPicture
                    uri={pictureUrl(common.file_base, 'banner', item.id, item.rand)}
                    style={{ width: pageWidth, height }}
                  />
                </Pressable>
              );
            }}
          />
        </View>
        <PageDots count={shown.length} page={this.state.page} style={styles.dots} />
      </LinearGradient>
    );
  }
}

/**
 * `overflow: 'hidden'` on `pages` clips the moving pictures to the rounded corners; the radius
 * alone would not cut them.
 */
const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingBottom: moderateScale(6) },
  pages: { borderRadius: moderateScale(12), overflow: 'hidden' },
  dots: { paddingTop: moderateScale(6) },
});
