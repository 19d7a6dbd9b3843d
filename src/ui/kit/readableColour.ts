import type { Palette } from '../../core/Palette';
import { PaletteRole } from '../../core/PaletteRole';

function channel(hex: string, at: number): number {
  const c = parseInt(hex.slice(at, at + 2), 16) / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(colour: string): number {
  const hex = colour.replace(/^#/, '').slice(0, 6);
  return 0.2126 * channel(hex, 0) + 0.7152 * channel(hex, 2) + 0.0722 * channel(hex, 4);
}

/** The contrast ratio of two "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The store's colour for text on `ground`, or the first darker step of the palette that reads
 * at 4.5:1 there when the store's own colour is too pale.
 */
export function readableMain(clr: Palette, ground = '#ffffff'): string {
  for (let index = PaletteRole.main; index >= PaletteRole.ink; index--) {
    const colour = clr.get(index);
    if (colour && contrastRatio(colour, ground) >= 4.5) return colour;
  }
  return '#000000';
}

/** What normal text needs against its ground; large text and the parts of controls need 3:1. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_CONTRAST = 3;

const WHITE = '#ffffff';
const BLACK = '#000000';

/**
 * The colour to draw text in on `ground`: `preferred` when it reads at `min` there; else
 * white, else the lightest step of the palette's dark end, that does.
 */
export function readableOn(
  ground: string,
  preferred: string,
  clr: Palette,
  min = TEXT_CONTRAST,
): string {
  if (contrastRatio(preferred, ground) >= min) return preferred;
  if (contrastRatio(WHITE, ground) >= min) return WHITE;
  for (let index = -1; index >= PaletteRole.ink; index--) {
    const colour = clr.get(index);
    if (colour && contrastRatio(colour, ground) >= min) return colour;
  }
  return BLACK;
}

/** A "#rrggbbaa" colour laid over white, as it shows on the lightest ground it may cover. */
export function overWhite(colour: string): string {
  const hex = colour.replace(/^#/, '');
  if (hex.length !== 8) return `#${hex.slice(0, 6)}`;
  const alpha = parseInt(hex.slice(6, 8), 16) / 255;
  const mixed = [0, 2, 4].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16);
    return Math.round(c * alpha + 255 * (1 - alpha))
      .toString(16)
      .padStart(2, '0');
  });
  return `#${mixed.join('')}`;
}
