/*
 * Checks the icon font glyph by glyph in a real browser, against the names and code points listed
 * in selection.json. The font is read from disk and embedded in a page of its own, so the app is
 * never opened; the stack serves to supply the browser. The test loads the font, compares the
 * pixels of the glyphs, and keeps a screenshot of the sheet for people to look at.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { artifactPath, startStack, type Stack } from './harness.js';

const iconDir = join(__dirname, '..', 'src', 'ui', 'kit', 'icons');

interface Selection {
  icons: { properties: { name: string; code: number } }[];
  preferences: { fontPref: { metadata: { fontFamily: string } } };
}

const selection = JSON.parse(readFileSync(join(iconDir, 'selection.json'), 'utf8')) as Selection;
const family = selection.preferences.fontPref.metadata.fontFamily;
/**
 * The family name doubles as the font's file name, so the two must change together.
 */
const font = readFileSync(join(iconDir, `${family}.ttf`)).toString('base64');
const glyphs = selection.icons.map((i) => i.properties);

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/** A sheet of every glyph at 15 and 24 units (and 48 for a closer look), named. */
function sheet(): string {
  const cells = glyphs
    .map(
      ({ name, code }) => `<div class="cell">
  <span class="g" style="font-size:48px">&#${code};</span>
  <span class="g" style="font-size:24px">&#${code};</span>
  <span class="g" style="font-size:15px">&#${code};</span>
  <div class="n">${name}</div></div>`,
    )
    .join('');
  return `<!doctype html><html><head><style>
@font-face { font-family: '${family}'; src: url(data:font/ttf;base64,${font}) format('truetype'); }
body { margin: 8px; font-family: sans-serif; background: #fff; }
.grid { display: grid; grid-template-columns: repeat(8, 120px); gap: 6px; }
.cell { border: 1px solid #eee; padding: 4px; }
.g { font-family: '${family}'; color: #222; margin-right: 6px; vertical-align: bottom; }
.n { font-size: 10px; color: #555; margin-top: 4px; }
</style></head><body><div class="grid">${cells}</div></body></html>`;
}

test('every glyph of the font draws its own picture at its code point', async () => {
  const page = await stack.newPage({ viewport: { width: 1020, height: 720 } });
  await page.setContent(sheet());
  const loaded = await page.evaluate(async (name) => {
    // Canvas text does not wait for a web font: drawn too early, it would come out in a fallback
    // font.
    await document.fonts.load(`24px '${name}'`, '\ue900');
    return document.fonts.check(`24px '${name}'`, '\ue900');
  }, family);
  assert.equal(loaded, true);

  // Each glyph drawn alone at 24 px: it must leave ink, and no two may look alike.
  const prints = await page.evaluate(
    ({ name, codes }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 32;
      canvas.height = 32;
      const ctx = canvas.getContext('2d')!;
      return codes.map((code) => {
        // Cleared each time, or ink from the glyph before would count for this one.
        ctx.clearRect(0, 0, 32, 32);
        ctx.font = `24px '${name}'`;
        ctx.fillStyle = '#000';
        ctx.fillText(String.fromCodePoint(code), 4, 26);
        // Each pixel takes four bytes with alpha last, at indexes 3, 7, 11 and so on, which leaves
        // 32 × 32 = 1024 values.
        const alpha = ctx.getImageData(0, 0, 32, 32).data.filter((_, i) => i % 4 === 3);
        return {
          ink: alpha.filter((a) => a > 128).length,
          print: Array.from(alpha, (a) => (a > 128 ? 1 : 0)).join(''),
        };
      });
    },
    { name: family, codes: glyphs.map((g) => g.code) },
  );
  prints.forEach(({ ink }, i) => assert.ok(ink > 20, `${glyphs[i].name} draws almost nothing`));
  // A set keeps equal prints once, so two glyphs with the same picture make it smaller than the
  // list.
  assert.equal(new Set(prints.map((p) => p.print)).size, glyphs.length);

  await page.screenshot({ path: artifactPath('icons.png'), fullPage: true });
});
