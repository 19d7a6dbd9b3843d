import { Dimensions } from 'react-native';

const GUIDELINE_WIDTH = 350;
// A wide window scales as the widest phone does, so text and controls keep a
// phone's proportions on a tablet or in a desktop browser.
const WIDEST_SCALED = 430;

/** The size scaled with the screen's short side, moderated by `factor` (0.5 unless given). */
export function moderateScale(size: number, factor = 0.5): number {
  const { width, height } = Dimensions.get('window');
  const short = Math.min(width, height, WIDEST_SCALED);
  return size + ((short / GUIDELINE_WIDTH) * size - size) * factor;
}
