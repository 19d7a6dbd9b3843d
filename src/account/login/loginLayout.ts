/** The widest window the logo follows; wider ones (a desktop browser) keep a phone's logo. */
const WIDEST = 430;

/** The side of the square logo: half the window's width, at most half a wide phone's. */
export function logoSide(windowWidth: number): number {
  return Math.round(Math.min(windowWidth, WIDEST) / 2);
}

/** The column the logo and buttons stand in: the window, or a phone's width centred in it. */
export const contentMaxWidth = WIDEST;
