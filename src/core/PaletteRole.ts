/**
 * The palette's indexes by the part each plays on screen, for `clr.get`: 0 is the store's
 * colour, positive indexes step towards white and negative ones towards black.
 */
export const PaletteRole = {
  /** The store's colour: buttons, icons, spinners, prices, titles and active marks. */
  main: 0,
  /** A light tint of the store's colour: the ground of a chosen chip's picture. */
  tint: 2,
  /** The second button beside a main one (the cart's "-"). */
  soft: 5,
  /** Lines and tracks: the header's separator, progress tracks, inactive dots. */
  light: 7,
  /** The thin border of a white box on a pale ground. */
  lighter: 8,
  /** Pale grounds, picture placeholders, separators and card borders. */
  pale: 9,
  /** The top of the ramp: labels on the main colour. */
  white: 10,
  /** The current tab's glyph in the bottom bar. */
  currentTab: -1,
  /** Secondary text: struck-through old prices, notices. */
  muted: -3,
  /** Section and carousel titles. */
  dark: -5,
  /** The pop-up backdrop's shade where it starts and where it fades out. */
  backdrop: -7,
  backdropFade: -9,
  /** The bottom of the ramp: product names and translucent dark grounds. */
  ink: -10,
} as const;
