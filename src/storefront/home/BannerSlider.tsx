import { LinearGradient } from 'expo-linear-gradient';
import { Component } from 'react';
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
import { LIGHT_GREY, WHITE } from './homeColours';
import { bannerHeight } from './homeLayout';
import { openCategory, openProduct } from './homeNavigation';
import { MarketPicture } from './MarketPicture';
import type { BannerRecord } from './marketTypes';
import { pictureUrl } from './pictures';

interface Props {
  banners: BannerRecord[];
  /** The content width, which the size rules call the window width. */
  width: number;
}

interface State {
  page: number;
}

/** Room above the pages for the floating controls or the header bar. */
const BANNER_TOP = 90;
const INSET = 10;

/** Opens what a banner points at: its product, else its category, else nothing. */
export function openBanner(common: Common, banner: BannerRecord): void {
  const product = Number(banner.product) ? common.marketProducts?.[banner.product] : undefined;
  if (product) {
    openProduct(common, product);
    return;
  }
  const category = Number(banner.category) ? common.marketCategories?.[banner.category] : undefined;
  if (category) openCategory(common, category);
}

/** The banners of orientation 1, paged by swiping, with one dot per page. */
export class BannerSlider extends Component<Props, State> {
  static contextType = CommonContext;
  state: State = { page: 0 };
  /** Automatic paging has a period but is never switched on: pages change by swiping. */
  readonly autoPlayPeriod = 7000;
  autoPlay = false;

  setAutoPlay(_on: boolean): void {}

  private _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = this._pageWidth();
    const page = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / pageWidth);
    if (page !== this.state.page) this.setState({ page });
  };

  private _pageWidth(): number {
    return this.props.width - moderateScale(INSET);
  }

  render() {
    const common = commonFrom(this.context as Common | null);
    const shown = this.props.banners.filter((banner) => Number(banner.orientation) === 1);
    const height = bannerHeight(shown, this.props.width, moderateScale(INSET));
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
            renderItem={({ item }) => (
              <Pressable
                testID={`banner-${item.id}`}
                accessibilityRole="button"
                onPress={() => openBanner(common, item)}
              >
                <MarketPicture
                  uri={pictureUrl(common.file_base, 'banner', item.id, item.rand)}
                  style={{ width: pageWidth, height }}
                />
              </Pressable>
            )}
          />
        </View>
        <View style={styles.dots}>
          {shown.map((_, index) => (
            <View
              key={index}
              style={[
                styles.dot,
                {
                  backgroundColor: common.clr.get(
                    index === this.state.page ? PaletteRole.main : PaletteRole.light,
                  ),
                },
              ]}
            />
          ))}
        </View>
      </LinearGradient>
    );
  }
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingBottom: moderateScale(6) },
  pages: { borderRadius: moderateScale(12), overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingTop: moderateScale(6) },
  dot: {
    width: moderateScale(7),
    height: moderateScale(7),
    borderRadius: moderateScale(4),
    marginHorizontal: moderateScale(3),
  },
});
