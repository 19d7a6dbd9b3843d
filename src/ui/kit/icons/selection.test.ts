/*
 * Checks that the icon-set definition, the bundled glyph map and the list below agree on names,
 * code points and order. Callers look icons up by these names, so a renamed or shifted glyph
 * should fail here.
 */
import glyphFont from './glyphFont.json';
import selection from './selection.json';

// The names and code points every caller relies on.
const expected: [string, number][] = [
  ['question-mark', 0xe900],
  ['settings', 0xe901],
  ['target', 0xe902],
  ['up-arrow', 0xe903],
  ['wallet', 0xe904],
  ['world', 0xe905],
  ['calendar', 0xe906],
  ['cancel', 0xe907],
  ['down-arrow', 0xe908],
  ['gift', 0xe909],
  ['key', 0xe90a],
  ['left-arrow', 0xe90b],
  ['left-arrow2', 0xe90c],
  ['like', 0xe90d],
  ['like-outline', 0xe90e],
  ['menu', 0xe90f],
  ['next', 0xe910],
  ['phone', 0xe911],
  ['placeholder', 0xe912],
  ['star', 0xe913],
  ['half-star', 0xe914],
  ['success_outline', 0xe915],
  ['success', 0xe916],
  ['wheel', 0xe917],
  ['add', 0xe918],
  ['fares', 0xe919],
  ['support', 0xe91a],
  ['user_location', 0xe91b],
  ['search', 0xe91c],
  ['cart', 0xe91d],
  ['user', 0xe91e],
  ['home', 0xe91f],
];

describe('icon-set definition', () => {
  // The range from E900 to E91F holds 32 codes, one for each name. The comparison is by position,
  // so reordering the icons fails too.
  it('names 32 distinct glyphs at U+E900..U+E91F as listed', () => {
    const entries = selection.icons.map((i) => [i.properties.name, i.properties.code]);
    expect(entries).toEqual(expected);
    expect(new Set(entries.map(([name]) => name)).size).toBe(32);
    expect(new Set(entries.map(([, code]) => code)).size).toBe(32);
  });

  it('gives every glyph an outline on the 1024-unit square and the font metrics', () => {
    expect(selection.height).toBe(1024);
    expect(selection.preferences.fontPref.metrics).toEqual({
      emSize: 1024,
      baseline: 6.25,
      whitespace: 50,
    });
    for (const entry of selection.icons) {
      expect(entry.icon.tags).toEqual([entry.properties.name]);
      // Pulls the whole numbers out of the path text, sign included, so a negative coordinate
      // fails the lower bound. An outline needs at least nine numbers to pass, which catches an
      // empty or stub path.
      const numbers = entry.icon.paths.join(' ').match(/-?\d+/g)?.map(Number) ?? [];
      expect(numbers.length).toBeGreaterThan(8);
      expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...numbers)).toBeLessThanOrEqual(1024);
    }
  });

  // Object.entries keeps insertion order for names like these, so the map must also list its
  // glyphs in the expected order.
  it('is what the bundled glyph map says, name for name and code for code', () => {
    expect(glyphFont.family).toBe(selection.preferences.fontPref.metadata.fontFamily);
    expect(Object.entries(glyphFont.glyphs)).toEqual(expected);
  });
});
