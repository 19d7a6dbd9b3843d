// Builds the glyph font from the outlines of the icon-set definition document, and the
// glyph map that the app bundles instead of the document.
// Run: node scripts/build-font.mjs (after build-font.glyphs.mjs when a glyph changes)
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { Readable } from 'node:stream';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const dir = new URL('../src/ui/kit/icons/', import.meta.url);
const doc = JSON.parse(readFileSync(new URL('selection.json', dir), 'utf8'));
const family = doc.preferences.fontPref.metadata.fontFamily;
const { emSize, baseline } = doc.preferences.fontPref.metrics;

const svgFont = await new Promise((resolve, reject) => {
  const chunks = [];
  const fonts = new SVGIcons2SVGFontStream({
    fontName: family,
    fontHeight: emSize,
    descent: Math.round((emSize * baseline) / 100),
    log: () => undefined,
  });
  fonts.on('data', (chunk) => chunks.push(chunk));
  fonts.on('end', () => resolve(chunks.map(String).join('')));
  fonts.on('error', reject);
  for (const entry of doc.icons) {
    const paths = entry.icon.paths.map((d) => `<path d="${d}"/>`).join('');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${emSize}" height="${doc.height}" viewBox="0 0 ${emSize} ${doc.height}">${paths}</svg>`;
    const glyph = Readable.from([svg]);
    glyph.metadata = {
      name: entry.properties.name,
      unicode: [String.fromCodePoint(entry.properties.code)],
    };
    fonts.write(glyph);
  }
  fonts.end();
});

// A fixed timestamp keeps the built font identical from one run to the next.
const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0' });
writeFileSync(new URL(`${family}.ttf`, dir), Buffer.from(ttf.buffer));
// What the app needs at run time: the family and each name's code point, without the outlines.
const glyphs = Object.fromEntries(doc.icons.map((i) => [i.properties.name, i.properties.code]));
writeFileSync(new URL('glyphFont.json', dir), `${JSON.stringify({ family, glyphs }, null, 2)}\n`);
