import { useWindowDimensions } from 'react-native';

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
