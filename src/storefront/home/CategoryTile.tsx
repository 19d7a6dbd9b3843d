/*
 * Draws one category as a square picture with a veiled caption along its bottom edge, and opens
 * the category when pressed. The size rules turn the theme and the available width into the
 * measures used here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { moderateScale } from '../../platform/scale';
import { CAPTION_VEIL_ALPHA, pairColour } from '../../ui/kit/textPairs';
import { categoryTileSize } from './homeLayout';
import { openCategory } from './homeNavigation';
import { MarketPicture } from './MarketPicture';
import type { MarketCategoryRecord } from './marketTypes';
import { pictureUrl } from './pictures';

interface Props {
  category: MarketCategoryRecord;
  /**
   * Matters here only as an input to the tile's size.
   */
  theme: number;
  width: number;
}

/** A category of the grid: its picture with the name written over it. */
export function CategoryTile({ category, theme, width }: Props) {
  // The caption's veil is made by appending alpha digits to the ink colour as text, so that
  // palette colour has to be in six-digit hex form; a named or rgb() colour would give an invalid
  // one.
  const common = useCommon();
  // The tile is as wide as its picture but has a height of its own; the frame inside stays square
  // and is centred in it.
  const size = categoryTileSize(theme, width);
  return (
    <Pressable
      testID={`home-category-${category.id}`}
      accessibilityRole="button"
      onPress={() => openCategory(common, category)}
      style={[styles.tile, { width: size.picture, height: size.height }]}
    >
      <View style={[styles.frame, { width: size.picture, height: size.picture }]}>
        <MarketPicture
          uri={pictureUrl(common.file_base, 'category', category.id, category.rand)}
          style={{
            width: size.picture,
            height: size.picture,
            backgroundColor: common.clr.get(PaletteRole.pale),
          }}
        />
        <View
          style={[
            styles.caption,
            { backgroundColor: `${common.clr.get(PaletteRole.ink)}${CAPTION_VEIL_ALPHA}` },
          ]}
        >
          <Text
            numberOfLines={2}
            style={[styles.name, { color: pairColour(common.clr, 'categoryCaption') }]}
          >
            {category.name}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The caption is pinned to the bottom, so a second line of the name grows it upwards over the
 * picture. The frame's hidden overflow clips both picture and veil to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: moderateScale(10), overflow: 'hidden' },
  caption: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingVertical: moderateScale(6),
    paddingHorizontal: moderateScale(4),
  },
  name: { fontSize: moderateScale(13), fontWeight: 'bold', textAlign: 'center' },
});
