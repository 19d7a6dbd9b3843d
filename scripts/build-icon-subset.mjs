// Cuts the community icon font down to the glyphs the app draws (a few of its seven
// thousand), and writes the glyph map that goes with it.
// Run: node scripts/build-icon-subset.mjs (after changing icons/communityIconNames.json)
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const dir = new URL('../src/ui/kit/icons/', import.meta.url);

const names = JSON.parse(readFileSync(new URL('communityIconNames.json', dir), 'utf8'));
const fullMap = require(`${vendor}/glyphmaps/MaterialCommunityIcons.json`);
const font = readFileSync(require.resolve(`${vendor}/Fonts/MaterialCommunityIcons.ttf`));

const glyphMap = {};
for (const name of names) {
  if (!(name in fullMap)) throw new Error(`the community icon set has no glyph "${name}"`);
  glyphMap[name] = fullMap[name];
}
const text = Object.values(glyphMap)
  .map((code) => String.fromCodePoint(code))
  .join('');
const subset = await subsetFont(font, text, { targetFormat: 'truetype' });

writeFileSync(new URL('community-icons.ttf', dir), subset);
writeFileSync(new URL('communityGlyphMap.json', dir), `${JSON.stringify(glyphMap, null, 2)}\n`);
console.log(`community-icons.ttf: ${names.length} glyphs, ${subset.length} bytes`);
