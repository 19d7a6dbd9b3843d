import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphMap from './icons/communityGlyphMap.json';

/** A glyph of the community Material Design set that the app ships (icons/communityIconNames.json). */
export type CommunityGlyph = keyof typeof glyphMap;

const Icons = createIconSet(glyphMap, 'community-icons', require('./icons/community-icons.ttf'));

/**
 * The community Material Design icons, from a font cut down to the glyphs the app draws;
 * a name outside the list fails the type check (scripts/build-icon-subset.mjs adds one).
 * The glyph is a private-use character of the font, which would otherwise become a
 * screen reader's name for the control around it: the control carries the label instead.
 */
export function CommunityIcon(props: ComponentProps<typeof Icons>) {
  return <Icons aria-hidden accessible={false} importantForAccessibility="no" {...props} />;
}
