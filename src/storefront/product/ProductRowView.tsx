/*
 * Turns one row description into the component that shows it. The row says what to draw and, where
 * needed, at which index; the contents come from the page context, so a row is drawn from the
 * record and lists as they stand at that moment. Actions go back through the context's callbacks,
 * with a flag added that tells ratings from comments. An index that no longer points at anything
 * draws nothing.
 */
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { moderateScale } from '../../platform/scale';
import { CommentBlock } from '../comments/CommentBlock';
import type { CommentRecord, RatingRecord } from '../comments/commentTypes';
import { CategoryCarousel } from '../home/CategoryCarousel';
import type { MarketProductRecord } from '../home/marketTypes';
import { LabelChips } from './LabelChips';
import { OptionRow } from './OptionRow';
import { PriceRow } from './PriceRow';
import { ProductImageSlider } from './ProductImageSlider';
import type { ProductRow } from './productRows';

const INK = '#000000';
/** Room under the last rows for the checkout bar. */
const LAST_ROW_HEIGHT = 150;

/**
 * The union has no tag of its own, so the callbacks below pass a rating flag beside the entry to
 * say which kind it is.
 */
export type Entry = RatingRecord | CommentRecord;

/** What the page hands every row: its copy, its lists and its actions. */
export interface RowContext {
  item: MarketProductRecord;
  /**
   * The page's own arrays, not copies. They change in place, so a row should read them while
   * drawing and not keep an entry for later.
   */
  rating: RatingRecord[];
  comments: CommentRecord[];
  width: number;
  /**
   * Receives the group's index and the value's index within that group.
   */
  onOption: (group: number, value: number) => void;
  onFavorite: () => void;
  onCartChange: () => void;
  onChat: () => void;
  onMore: (rating: boolean) => void;
  onRemove: (rating: boolean, entry: Entry) => void;
  onFlag: (rating: boolean, entry: Entry) => void;
  onAdded: (rating: boolean, entry: Entry) => void;
}

interface Props {
  row: ProductRow;
  page: RowContext;
  /**
   * Handed to every row but attached only by the header row, which lets the page reach the slider
   * inside the list.
   */
  slider: RefObject<ProductImageSlider | null>;
}

export function ProductRowView({ row, page, slider }: Props) {
  const common = useCommon();
  const strings = common.strings;
  const { item } = page;
  // The kind narrows the row's type, so fields such as group, index and category can be read only
  // in the cases that have them.
  switch (row.kind) {
    case 'header':
      return <ProductImageSlider ref={slider} images={item.images} width={page.width} />;
    case 'labels':
      return <LabelChips labels={item.labels} />;
    case 'options': {
      // An index beyond the product's options gives undefined, and the row is then empty.
      const group = item.options[row.group];
      return group ? (
        <OptionRow group={group} groupIndex={row.group} onPress={page.onOption} />
      ) : null;
    }
    case 'price':
      return (
        <PriceRow
          item={item}
          onFavorite={page.onFavorite}
          onCartChange={page.onCartChange}
          onChat={page.onChat}
        />
      );
    case 'name':
      return (
        <Text testID="product-name" accessibilityRole="header" style={styles.name}>
          {item.name}
        </Text>
      );
    case 'description':
      return item.description !== '' ? (
        <Text testID="product-description" style={styles.description}>
          {item.description}
        </Text>
      ) : null;
    // The More button needs both the row's flag and at least one entry, so an empty list never
    // offers it. A false rating flag is passed as undefined, which is the same as leaving the
    // property out.
    case 'commentHeader': {
      const list = row.rating ? page.rating : page.comments;
      return (
        <CommentBlock
          type="header"
          rating={row.rating || undefined}
          title={row.rating ? strings.ratings : strings.comments}
          more={row.more && list.length > 0}
          onMorePress={() => page.onMore(row.rating)}
        />
      );
    }
    case 'comment': {
      // The lists can shrink after the rows were built: with rows for three comments and one
      // removed, index 2 finds nothing and draws null instead of failing.
      const entry = (row.rating ? page.rating : page.comments)[row.index];
      return entry ? (
        <CommentBlock
          type="item"
          rating={row.rating || undefined}
          data={entry}
          onRemove={() => page.onRemove(row.rating, entry)}
          onFlag={() => page.onFlag(row.rating, entry)}
        />
      ) : null;
    }
    // The finished entry goes to the page with the row's flag, and the page puts it at the front
    // of the matching list.
    case 'addComment':
      return (
        <CommentBlock
          type="add"
          rating={row.rating || undefined}
          productId={item.id}
          onComplete={(entry) => page.onAdded(row.rating, entry)}
        />
      );
    case 'commentFooter':
      return <CommentBlock type="footer" rating={row.rating || undefined} />;
    case 'specialCategory':
      return <CategoryCarousel category={row.category} />;
    // An empty block that lets the end of the content scroll clear of the checkout bar.
    case 'last':
      return <View testID="product-last" style={{ height: moderateScale(LAST_ROW_HEIGHT) }} />;
  }
}

const styles = StyleSheet.create({
  name: {
    fontSize: moderateScale(18),
    fontWeight: 'bold',
    color: INK,
    paddingHorizontal: moderateScale(12),
    paddingTop: moderateScale(4),
    alignSelf: 'flex-start',
  },
  description: {
    fontSize: moderateScale(14),
    color: INK,
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(6),
    alignSelf: 'flex-start',
  },
});
