import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './icons/communityGlyphMap.json';

/** A glyph of the community Material Design set that the app ships (icons/communityIconNames.json). */
export type CommunityGlyph = keyof typeof glyphMap;

/**
 * The community Material Design icons, from a font cut down to the glyphs the app draws;
 * a name outside the list fails the type check (scripts/build-icon-subset.mjs adds one).
 */
export const CommunityIcon = createIconSet(
  glyphMap,
  'community-icons',
  require('./icons/community-icons.ttf'),
);
