import { Component } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Common } from '../../core/Common';
import { CommonContext, commonFrom } from '../../core/CommonContext';
import { moderateScale } from '../../platform/scale';
import { PageDots } from '../../ui/kit/PageDots';
import { LIGHT_GREY } from '../home/homeColours';
import { MarketPicture } from '../home/MarketPicture';
import type { ProductImage } from '../home/marketTypes';
import { pictureUrl } from '../home/pictures';

interface Props {
  images: ProductImage[];
  /** The content width: the slider is a square of it. */
  width: number;
}

interface State {
  page: number;
}

/** The product's pictures in a square, paged by swiping, with one dot per page. */
export class ProductImageSlider extends Component<Props, State> {
  static contextType = CommonContext;
  state: State = { page: 0 };
  /** Automatic paging has a period but is never switched on: pages change by swiping. */
  readonly autoPlayPeriod = 5000;
  autoPlay = false;

  setAutoPlay(_on: boolean): void {}

  private _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A right-to-left page scrolls to negative offsets in some browsers.
    const page = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / this.props.width);
    if (page !== this.state.page) this.setState({ page });
  };

  render() {
    const common = commonFrom(this.context as Common | null);
    const { images, width } = this.props;
    if (images.length === 0) return <View testID="product-slider-empty" />;
    return (
      // The pictures show what the name beside them says: decorative for a screen reader.
      <View testID="product-slider" aria-hidden style={{ width }}>
        <FlatList
          horizontal
          pagingEnabled
          data={images}
          keyExtractor={(image, index) => `${index}:${image.id}`}
          showsHorizontalScrollIndicator={false}
          onScroll={this._onScroll}
          scrollEventThrottle={32}
          renderItem={({ item }) => (
            <MarketPicture
              testID={`product-picture-${item.id}`}
              uri={pictureUrl(common.file_base, 'productPicture', item.id, item.rand)}
              style={{ width, height: width, backgroundColor: LIGHT_GREY }}
            />
          )}
        />
        <PageDots count={images.length} page={this.state.page} style={styles.dots} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: moderateScale(8),
    start: 0,
    end: 0,
  },
});
