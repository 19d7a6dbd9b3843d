import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Common } from '../../core/Common';
import { useCommon } from '../../core/CommonContext';
import { moderateScale } from '../../platform/scale';
import { pairColour } from '../../ui/kit/textPairs';
import { CarouselProductCard } from './CarouselProductCard';
import { carouselCardSize, useHomeLayout } from './homeLayout';
import { openCategory } from './homeNavigation';
import type { MarketCategoryRecord, MarketProductRecord } from './marketTypes';

interface Props {
  /** The category whose products are listed; its name is the title. */
  category: MarketCategoryRecord;
}

/** The products of a category listed under `marketParents`, skipping ids the catalogue lacks. */
function carouselProducts(common: Common, categoryId: number): MarketProductRecord[] {
  const out: MarketProductRecord[] = [];
  for (const id of common.marketParents?.[categoryId]?.products ?? []) {
    const item = common.marketProduct(id);
    if (item) out.push(item);
  }
  return out;
}

/** A title line with "More" over a horizontal list of one category's products. */
export function CategoryCarousel({ category }: Props) {
  const common = useCommon();
  const size = carouselCardSize(useHomeLayout());
  const open = () => openCategory(common, category);
  // The name is the section's heading, so it stands outside the button; a pointer opens the
  // list from either, the keyboard from "More".
  return (
    <View testID={`carousel-${category.id}`} style={styles.box}>
      <View testID={`carousel-title-${category.id}`} style={styles.title}>
        <Text
          testID={`carousel-name-${category.id}`}
          role="heading"
          aria-level={2}
          numberOfLines={1}
          onPress={open}
          style={[styles.name, { color: pairColour(common.clr, 'sectionTitle') }]}
        >
          {category.name}
        </Text>
        <Pressable
          testID={`carousel-more-${category.id}`}
          accessibilityRole="button"
          onPress={open}
        >
          <Text style={[styles.more, { color: pairColour(common.clr, 'carouselMore') }]}>
            {String(common.strings.more)}
          </Text>
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={carouselProducts(common, category.id)}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        renderItem={({ item }) => <CarouselProductCard item={item} size={size} />}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
        initialNumToRender={4}
        windowSize={3}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: moderateScale(8) },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(6),
  },
  // Not stretched: a stretched name aligns by its own script, not by the layout.
  name: { flexShrink: 1, fontSize: moderateScale(16), fontWeight: 'bold' },
  more: { fontSize: moderateScale(14), marginStart: moderateScale(8) },
  list: { paddingHorizontal: moderateScale(6) },
});
