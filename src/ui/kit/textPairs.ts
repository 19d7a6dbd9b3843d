import type { Palette } from '../../core/Palette';
import { PaletteRole } from '../../core/PaletteRole';
import { LARGE_CONTRAST, overWhite, readableOn, TEXT_CONTRAST } from './readableColour';

/** A text (or control glyph) colour on its ground, as a screen draws them. */
export interface TextPair {
  text(clr: Palette): string;
  ground(clr: Palette): string;
  /** 4.5 for text, 3 for large text and the glyphs of controls. */
  min: number;
}

const WHITE = '#ffffff';
/** The ground of the store front's list. */
export const LIGHT_GREY = '#eeeeee';
/** The "red" alert button. */
export const ALERT_RED = '#ff0000';
/** The veils laid over pictures under white text: the category name, the floating tabs. */
export const CAPTION_VEIL_ALPHA = '99';
export const TAB_VEIL_ALPHA = 'cc';

const role = (index: number) => (clr: Palette) => clr.get(index);
const literal = (colour: string) => () => colour;
const veil = (alpha: string) => (clr: Palette) => overWhite(`${clr.get(PaletteRole.ink)}${alpha}`);

function pair(
  text: (clr: Palette) => string,
  ground: (clr: Palette) => string,
  min = TEXT_CONTRAST,
): TextPair {
  return { text, ground, min };
}

/**
 * Every text/ground pair of the shared pieces and the store front, by where it is drawn.
 * The colours are the ones the screens are given; `pairColour` keeps the ground and swaps a
 * text colour that would not read on it.
 */
export const TextPairs = {
  headerTitle: pair(role(PaletteRole.main), literal(WHITE)),
  headerIcon: pair(role(PaletteRole.main), literal(WHITE), LARGE_CONTRAST),
  popupHead: pair(literal(WHITE), role(PaletteRole.main)),
  alertTitle: pair(role(PaletteRole.main), literal(WHITE)),
  alertButton: pair(literal(WHITE), role(PaletteRole.main)),
  alertRedButton: pair(literal(WHITE), literal(ALERT_RED)),
  alertCancel: pair(role(PaletteRole.main), literal(WHITE)),
  spinner: pair(role(PaletteRole.main), literal(WHITE), LARGE_CONTRAST),
  addToCart: pair(literal(WHITE), role(PaletteRole.main)),
  cartDec: pair(literal(WHITE), role(PaletteRole.soft)),
  cartHeart: pair(role(PaletteRole.main), literal(WHITE), LARGE_CONTRAST),
  productName: pair(role(PaletteRole.ink), literal(WHITE)),
  price: pair(role(PaletteRole.main), literal(WHITE)),
  oldPrice: pair(role(PaletteRole.muted), literal(WHITE)),
  sectionTitle: pair(role(PaletteRole.dark), literal(LIGHT_GREY)),
  carouselMore: pair(role(PaletteRole.main), literal(LIGHT_GREY)),
  categoryCaption: pair(literal(WHITE), veil(CAPTION_VEIL_ALPHA)),
  floatingTab: pair(literal(WHITE), veil(TAB_VEIL_ALPHA)),
  homeBarName: pair(role(PaletteRole.main), literal(WHITE)),
  homeBarIcon: pair(role(PaletteRole.main), literal(WHITE), LARGE_CONTRAST),
  offlineNotice: pair(role(PaletteRole.muted), literal(WHITE)),
  chosenChip: pair(literal(WHITE), role(PaletteRole.main)),
  promoLink: pair(role(PaletteRole.main), literal(WHITE)),
  /** The checkout bar's buttons, badge and highlighted tab, the promo's confirm button. */
  mainLabel: pair(literal(WHITE), role(PaletteRole.main)),
  /** The list's ranking button and the checkout bar's cart. */
  storeIcon: pair(role(PaletteRole.main), literal(WHITE), LARGE_CONTRAST),
} as const satisfies Record<string, TextPair>;

export type TextPairName = keyof typeof TextPairs;

/** The colour to draw the pair's text in with this palette: its own, or one that reads there. */
export function pairColour(clr: Palette, name: TextPairName): string {
  const p: TextPair = TextPairs[name];
  return readableOn(p.ground(clr), p.text(clr), clr, p.min);
}
