import { createHash } from 'node:crypto';
import { mkdir, readFile, realpath, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import type { Sql } from '../db/Sql.js';
import { catalogueFileSchema, type CatalogueFile } from './format.js';
import { pictureName, type PictureKind } from './pictures.js';
import { checkCatalogueIds, writeCatalogue } from './write.js';

const MAX_FILE_BYTES = 64 * 1024 * 1024;
const MAX_PICTURE_BYTES = 20 * 1024 * 1024;
const MAX_SIDE = 1200;

export class ImportRefused extends Error {}

/** Reads and validates a catalogue file; every problem is reported, nothing is written. */
export async function readCatalogueFile(file: string): Promise<CatalogueFile> {
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) throw new ImportRefused(`no file ${file}`);
  if (info.size > MAX_FILE_BYTES)
    throw new ImportRefused('the catalogue file is larger than 64 MB');
  let data: unknown;
  try {
    data = JSON.parse(await readFile(file, 'utf8'));
  } catch (e) {
    throw new ImportRefused(`the catalogue file is not JSON: ${(e as Error).message}`);
  }
  const parsed = catalogueFileSchema.safeParse(data);
  if (!parsed.success) {
    const lines = parsed.error.issues
      .slice(0, 20)
      .map((i) => `  ${i.path.join('.') || '(file)'}: ${i.message}`);
    throw new ImportRefused(`the catalogue file does not fit the format:\n${lines.join('\n')}`);
  }
  return parsed.data;
}

/** A picture path from the file must stay inside the file's folder once links are followed. */
async function insideFolder(folder: string, relative: string): Promise<string> {
  if (path.isAbsolute(relative)) throw new ImportRefused(`picture paths are relative: ${relative}`);
  const joined = path.resolve(folder, relative);
  const real = await realpath(joined).catch(() => {
    throw new ImportRefused(`no picture ${relative}`);
  });
  const root = await realpath(folder);
  if (real !== root && !real.startsWith(root + path.sep)) {
    throw new ImportRefused(`picture outside the catalogue's folder: ${relative}`);
  }
  return real;
}

/** Converts one picture to a bounded JPEG; its version is drawn from its content. */
async function convertPicture(source: string): Promise<{ jpeg: Buffer; rand: number }> {
  const info = await stat(source);
  if (info.size > MAX_PICTURE_BYTES)
    throw new ImportRefused(`picture larger than 20 MB: ${source}`);
  const jpeg = await sharp(source, { limitInputPixels: 40_000_000 })
    .rotate()
    .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
    .jpeg({ quality: 80 })
    .toBuffer()
    .catch(() => {
      throw new ImportRefused(`not a picture: ${path.basename(source)}`);
    });
  const rand =
    (parseInt(createHash('sha256').update(jpeg).digest('hex').slice(0, 7), 16) % 99_999_999) + 1;
  return { jpeg, rand };
}

/**
 * Imports a store's catalogue: validates it, converts the pictures it names into the picture
 * area under versioned names, then replaces the store's catalogue in one transaction.
 */
export async function importCatalogue(
  db: Sql,
  filesDir: string,
  file: string,
): Promise<CatalogueFile> {
  const catalogue = await readCatalogueFile(file);
  // Checked again inside the write; checked here so that a refused file leaves no pictures.
  await checkCatalogueIds(db, catalogue);
  const folder = path.dirname(path.resolve(file));
  const jobs: { kind: PictureKind; id: number; source: string; apply(rand: number): void }[] = [];
  const want = (
    kind: PictureKind,
    id: number,
    rel: string | undefined,
    apply: (rand: number) => void,
  ) => {
    if (rel !== undefined) jobs.push({ kind, id, source: rel, apply });
  };
  for (const c of catalogue.categories) want('category', c.id, c.picture, (r) => (c.rand = r));
  for (const b of catalogue.banners) want('banner', b.id, b.picture, (r) => (b.rand = r));
  for (const p of catalogue.products) {
    want('cover', p.id, p.picture, (r) => (p.rand = r));
    for (const img of p.images) want('image', img.id, img.picture, (r) => (img.rand = r));
  }
  await mkdir(filesDir, { recursive: true });
  const converted = await Promise.all(
    jobs.map(async (job) => ({
      job,
      ...(await convertPicture(await insideFolder(folder, job.source))),
    })),
  );
  for (const { job, jpeg, rand } of converted) {
    await writeFile(path.join(filesDir, pictureName(job.kind, job.id, rand)), jpeg);
    job.apply(rand);
  }
  await writeCatalogue(db, catalogue);
  return catalogue;
}
