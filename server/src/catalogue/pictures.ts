import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

export type PictureKind = 'cover' | 'image' | 'category' | 'banner';

const PREFIX: Record<PictureKind, string> = {
  cover: 'm_prod_c_',
  image: 'm_prod_',
  category: 'm_cat_',
  banner: 'm_banner_',
};

/** The picture's file name: built from integers only, so no input text reaches a path. */
export function pictureName(kind: PictureKind, id: number, rand: number): string {
  if (!Number.isSafeInteger(id) || !Number.isSafeInteger(rand) || id < 0 || rand < 0) {
    throw new RangeError('picture ids and versions are whole numbers');
  }
  return `${PREFIX[kind]}${id}.${rand}.jpg`;
}

export interface PictureSpec {
  width: number;
  height: number;
  /** Hue of the gradient, 0 to 359. */
  hue: number;
  /** Which of the shapes is drawn, any whole number. */
  shape: number;
  /** Written across the foot of the picture; left out where the app writes a name over it. */
  title?: string;
}

function escapeXml(s: string): string {
  return s.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function shapeSvg(shape: number, w: number, h: number, fill: string): string {
  const cx = w / 2;
  const cy = h * 0.42;
  const r = Math.min(w, h) * 0.24;
  switch (shape % 4) {
    case 0:
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
    case 1:
      return `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" rx="${r / 4}" fill="${fill}"/>`;
    case 2:
      return `<polygon points="${cx},${cy - r} ${cx + r},${cy + r * 0.8} ${cx - r},${cy + r * 0.8}" fill="${fill}"/>`;
    default:
      return `<ellipse cx="${cx}" cy="${cy}" rx="${r * 1.3}" ry="${r * 0.7}" fill="${fill}"/>`;
  }
}

function svgOf(p: PictureSpec): string {
  const { width: w, height: h, hue } = p;
  const size = Math.round(Math.min(w, h) * 0.075);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},65%,32%)"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.85}" cy="${h * 0.12}" r="${Math.min(w, h) * 0.2}" fill="rgba(255,255,255,0.12)"/>
${shapeSvg(p.shape, w, h, 'rgba(255,255,255,0.38)')}
${p.title ? `<text x="${w / 2}" y="${h * 0.86}" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" fill="#fff" text-anchor="middle">${escapeXml(p.title)}</text>` : ''}
</svg>`;
}

export function renderPicture(p: PictureSpec): Promise<Buffer> {
  return sharp(Buffer.from(svgOf(p)))
    .jpeg({ quality: 72, mozjpeg: false })
    .toBuffer();
}

/** Renders and writes pictures side by side; sharp spreads them over its worker threads. */
export async function writePictures(
  filesDir: string,
  pictures: { name: string; spec: PictureSpec }[],
): Promise<void> {
  await mkdir(filesDir, { recursive: true });
  await Promise.all(
    pictures.map(async ({ name, spec }) =>
      writeFile(path.join(filesDir, name), await renderPicture(spec)),
    ),
  );
}
