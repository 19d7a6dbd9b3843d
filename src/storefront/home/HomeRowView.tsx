/*
 * Turns one row record of the home list into its view, switching on the record's kind. HomeBody
 * supplies the width, theme and slider ref as props, while strings and colours come from the
 * shared context. That context object is changed in place when a catalogue is applied, which the
 * memo cannot notice, so a new revision is what forces the redraw. Product and category rows share
 * one spacing rule.
 */
import { memo, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { moderateScale } from '../../platform/scale';
import { pairColour } from '../../ui/kit/textPairs';
import { DeliveryLocationBar } from '../location/DeliveryLocationBar';
import { BannerSlider } from './BannerSlider';
import { BourseRow } from './BourseRow';
import { CategoryCarousel } from './CategoryCarousel';
import { CategoryTile } from './CategoryTile';
import { categoryTileSize } from './homeLayout';
import { categoriesPerRow, type HomeRow } from './homeRows';
import { ProductCard } from './ProductCard';

interface Props {
  row: HomeRow;
  width: number;
  theme: number;
  slider: RefObject<BannerSlider | null>;
  onRefresh: () => void;
  /** Changes when every row must redraw: a new catalogue, the home back in the foreground. */
  revision: number;
}

/** Even gaps around cells of one width, the last row starting where the others do. */
function gridSpacing(width: number, cell: number, perRow: number) {
  // Cells in a row have one more gap than their number, counting both edges. Cells wider than the
  // screen would give a negative gap, so it stops at zero.
  const gap = Math.max(0, (width - perRow * cell) / (perRow + 1));
  return { gap, paddingHorizontal: gap };
}

/** Draws one row of the home list by its kind; a row whose props are unchanged is not redrawn. */
export const HomeRowView = memo(function HomeRowView({
  row,
  width,
  theme,
  slider,
  onRefresh,
}: Props) {
  // Called before the switch because a hook must run on every render, whatever the kind.
  const common = useCommon();
  switch (row.kind) {
    case 'header':
      // The ref reaches back to MarketHome, which stops and restarts the slider's autoplay through
      // it.
      return <BannerSlider ref={slider} banners={row.banners} width={width} />;
    case 'location':
      return (
        <View testID="home-location">
          <DeliveryLocationBar />
        </View>
      );
    case 'productTitle':
    case 'categoryTitle':
      return (
        <Text
          role="heading"
          aria-level={2}
          style={[styles.title, { color: pairColour(common.clr, 'sectionTitle') }]}
        >
          {String(
            row.kind === 'productTitle' ? common.strings.products : common.strings.categories,
          )}
        </Text>
      );
    // Two cards take 0.94 of the width and the rest is split into three gaps: at width 400 each
    // card is 188 and each gap (400 - 376) / 3 = 8. A lone card keeps its size and starts at the
    // same 8.
    case 'product':
      return (
        <View style={[styles.row, gridSpacing(width, 0.47 * width, 2)]}>
          {row.products.map((item) => (
            <ProductCard key={item.id} item={item} width={0.47 * width} onRefresh={onRefresh} />
          ))}
        </View>
      );
    case 'specialCategory':
      return <CategoryCarousel category={row.category} />;
    case 'bourse':
      return <BourseRow kinds={row.kinds} width={width} />;
    // The count and the picture width both follow the theme, and the tile gets the same theme and
    // width, so the spacing must be worked out from those same values.
    case 'category': {
      const perRow = categoriesPerRow(theme);
      const cell = categoryTileSize(theme, width).picture;
      return (
        <View style={[styles.row, gridSpacing(width, cell, perRow)]}>
          {row.categories.map((category) => (
            <CategoryTile key={category.id} category={category} theme={theme} width={width} />
          ))}
        </View>
      );
    }
    // Empty space that only lengthens the scrolling content.
    case 'footer':
      return <View style={{ height: moderateScale(130) }} />;
  }
});

const styles = StyleSheet.create({
  title: {
    fontSize: moderateScale(18),
    fontWeight: 'bold',
    paddingHorizontal: moderateScale(12),
    paddingTop: moderateScale(14),
    paddingBottom: moderateScale(8),
  },
  row: { flexDirection: 'row', paddingBottom: moderateScale(8) },
});
