// Draws the store's logo picture from its outline: assets/images/store-logo.svg to the
// PNG the login screen shows, at the phones' three pixel densities.
// Run: node scripts/build-logo.mjs (after changing the outline)
import { readFileSync } from 'node:fs';

import sharp from 'sharp';

const dir = new URL('../assets/images/', import.meta.url);
const outline = readFileSync(new URL('store-logo.svg', dir));
// The screen shows it at most 215 points wide.
const base = 216;
for (const [suffix, scale] of [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
]) {
  const size = base * scale;
  const file = new URL(`store-logo${suffix}.png`, dir);
  await sharp(outline, { density: (72 * size) / 512 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(file.pathname);
  console.log(`store-logo${suffix}.png: ${size}×${size}`);
}
