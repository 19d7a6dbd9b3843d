import { useWindowDimensions } from 'react-native';

import { moderateScale } from '../../platform/scale';
import type { HomeRow } from './homeRows';

/** Wider windows keep a phone-like column, so tiles and cards stay in proportion. */
const MAX_CONTENT_WIDTH = 640;

export interface HomeLayout {
  /** The width that the size rules call the window width. */
  width: number;
  height: number;
}

export function contentWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_CONTENT_WIDTH);
}

export function useHomeLayout(): HomeLayout {
  const window = useWindowDimensions();
  return { width: contentWidth(window.width), height: window.height };
}

/** Room above the banner pages for the floating controls or the header bar. */
export const BANNER_TOP = 90;
/** How much narrower than the column the banner pages are. */
export const BANNER_INSET = 10;

/** The banner slider's height: from the first shown banner with a width, else 0.6 of the width. */
export function bannerHeight(
  banners: { width: number; height: number }[],
  width: number,
  inset: number,
): number {
  const sized = banners.find((banner) => Number(banner.width) !== 0);
  if (!sized) return 0.6 * width;
  return (Number(sized.height) * (width - inset)) / Number(sized.width);
}

/** A carousel card: half of round(0.75 W) plus twice round(0.01 W); 0.3 of the height. */
export function carouselCardSize(layout: HomeLayout): { width: number; height: number } {
  const { width, height } = layout;
  return {
    width: (Math.round(0.75 * width) + 2 * Math.round(0.01 * width)) / 2,
    height: 0.3 * height,
  };
}

/** Category tiles: two per row with theme 1, three otherwise. */
export function categoryTileSize(
  theme: number,
  width: number,
): { picture: number; height: number } {
  return Number(theme) === 1
    ? { picture: 0.47 * width, height: 0.6 * width }
    : { picture: 0.31 * width, height: 0.47 * width };
}

/**
 * A height that the row is drawn at or above: its pictures at the sizes above, its text and
 * controls at their least. Rows the floors do not know give nothing.
 */
function rowFloor(row: HomeRow, layout: HomeLayout, theme: number): number {
  const { width } = layout;
  switch (row.kind) {
    case 'header': {
      const shown = row.banners.filter((banner) => Number(banner.orientation) === 1);
      const pages = bannerHeight(shown, width, moderateScale(BANNER_INSET));
      // With pages, the room above them and the dots below.
      return shown.length === 0 ? pages : pages + moderateScale(BANNER_TOP + 15);
    }
    case 'location':
      return moderateScale(52);
    case 'productTitle':
    case 'categoryTitle':
      return moderateScale(40);
    case 'product':
      // A square cover 0.47 of the width, then name, price and the cart control.
      return 0.47 * width + moderateScale(90);
    case 'specialCategory':
      return carouselCardSize(layout).height + moderateScale(44);
    case 'category':
      return categoryTileSize(theme, width).height;
    case 'bourse':
      return 0;
    case 'footer':
      return moderateScale(130);
  }
}

/**
 * How many rows the list draws at once, before it has measured any: the rows whose floors
 * reach the window's height. They fill the window; rows under it follow once the first are drawn.
 */
export function firstBatchSize(rows: HomeRow[], layout: HomeLayout, theme: number): number {
  let height = 0;
  for (let i = 0; i < rows.length; i++) {
    height += rowFloor(rows[i], layout, theme);
    if (height >= layout.height) return i + 1;
  }
  return rows.length;
}
