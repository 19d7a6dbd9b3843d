import { contrastRatio } from '../../ui/kit/readableColour';

/** The literal colours of the listings: the cells' thin lines and the inactive button. */
export const LINE_GREY = '#dddddd';
export const INACTIVE_GREY = '#9e9e9e';

const WHITE = '#ffffff';
const BLACK = '#000000';

/** White text on a coloured ground, or black where white would not read at 4.5:1 there. */
export function labelOn(ground: string): string {
  return contrastRatio(WHITE, ground) >= 4.5 ? WHITE : BLACK;
}
