/*
 * Checks the shipped icon subset in two steps: its glyph map must agree with the full icon set,
 * and its font file must hold a glyph for each code in that map.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import glyphMap from './communityGlyphMap.json';
import names from './communityIconNames.json';

/** The code points a TrueType font maps, read from its format 4 character map. */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table count is at byte 4; the 16-byte table records start at byte 12, each with its tag
  // first and its offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    // Only format 12 subtables are read. They list 12-byte groups from byte 16, each opening with
    // its first and last code point, both inclusive.
    if (font.readUInt16BE(at) !== 12) continue;
    const groups = font.readUInt32BE(at + 12);
    for (let g = 0; g < groups; g++) {
      const start = font.readUInt32BE(at + 16 + g * 12);
      const end = font.readUInt32BE(at + 20 + g * 12);
      for (let c = start; c <= end; c++) codes.add(c);
    }
  }
  return codes;
}

describe('the shipped community icons', () => {
  // Both name lists are sorted, so their order in the files does not matter.
  it('map exactly the listed names to their code points in the full set', () => {
    const full = fullMap as Record<string, number>;
    expect(Object.keys(glyphMap).sort()).toEqual([...names].sort());
    for (const [name, code] of Object.entries(glyphMap)) expect(code).toBe(full[name]);
  });

  it('come from a font that holds every glyph of the map', () => {
    const font = readFileSync(join(__dirname, 'community-icons.ttf'));
    const codes = mappedCodePoints(font);
    for (const code of Object.values(glyphMap)) expect(codes.has(code)).toBe(true);
  });
});
