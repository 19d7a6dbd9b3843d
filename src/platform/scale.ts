import { Dimensions } from 'react-native';

const GUIDELINE_WIDTH = 350;
const GUIDELINE_HEIGHT = 680;
// A wide window scales as the widest phone does, so text and controls keep a
// phone's proportions on a tablet or in a desktop browser.
const WIDEST_SCALED = 430;
// The long side of the tallest phone, for the same reason.
const TALLEST_SCALED = 932;

/**
 * The size scaled with the screen's short side, moderated by `factor` (0.5 unless given).
 * A side narrower than the guideline phone's (a small phone, or a page zoomed in) scales as
 * the guideline does, so that text never shrinks below its own size and a zoom enlarges it
 * in full.
 */
export function moderateScale(size: number, factor = 0.5): number {
  const { width, height } = Dimensions.get('window');
  const short = Math.min(Math.max(Math.min(width, height), GUIDELINE_WIDTH), WIDEST_SCALED);
  return size + ((short / GUIDELINE_WIDTH) * size - size) * factor;
}

/** The size scaled with the screen's long side: heights of bars that follow the phone's height. */
export function verticalScale(size: number): number {
  const { width, height } = Dimensions.get('window');
  const long = Math.min(Math.max(width, height), TALLEST_SCALED);
  return (long / GUIDELINE_HEIGHT) * size;
}
