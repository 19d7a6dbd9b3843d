import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import glyphFont from './icons/glyphFont.json';

/** The names of the app's own glyphs. */
export type GlyphName =
  | 'question-mark'
  | 'settings'
  | 'target'
  | 'up-arrow'
  | 'wallet'
  | 'world'
  | 'calendar'
  | 'cancel'
  | 'down-arrow'
  | 'gift'
  | 'key'
  | 'left-arrow'
  | 'left-arrow2'
  | 'like'
  | 'like-outline'
  | 'menu'
  | 'next'
  | 'phone'
  | 'placeholder'
  | 'star'
  | 'half-star'
  | 'success_outline'
  | 'success'
  | 'wheel'
  | 'add'
  | 'fares'
  | 'support'
  | 'user_location'
  | 'search'
  | 'cart'
  | 'user'
  | 'home';

export const glyphFontFamily = glyphFont.family;

const Glyphs = createIconSet(
  glyphFont.glyphs,
  glyphFontFamily,
  require('./icons/curanta-glyphs.ttf'),
);

export interface SVGIconProps {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/**
 * One glyph of the app's own icon font, at `size` layout units. The glyph is a private-use
 * character, hidden from screen readers: the control around it carries the label.
 */
export function SVGIcon({ name, size, color, style }: SVGIconProps) {
  return (
    <Glyphs
      name={name}
      size={size}
      color={color}
      style={style}
      aria-hidden
      accessible={false}
      importantForAccessibility="no"
    />
  );
}

/** Loads the glyph font ahead of the first icon, so that icons do not appear late. */
export const loadGlyphFont = (): Promise<void> => Glyphs.loadFont();
