import sharp from 'sharp';

export interface CleanImage {
  jpeg: Buffer;
  width: number;
  height: number;
}

/** Known image signatures: the upload must begin with one of them before any decoder sees it. */
export function looksLikeImage(bytes: Buffer): boolean {
  if (bytes.length < 12) return false;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return true;
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return true;
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return true;
  return bytes.subarray(4, 8).toString('latin1') === 'ftyp';
}

const decodable = new Set(['jpeg', 'png', 'gif', 'webp', 'heif', 'avif']);

/**
 * Decodes the picture within the pixel limit and writes it again as a plain JPEG, upright,
 * at most 2000 pixels on a side and without the original's metadata.
 */
export async function reencodeImage(bytes: Buffer, maxPixels: number): Promise<CleanImage> {
  const input = sharp(bytes, { limitInputPixels: maxPixels, failOn: 'error' });
  const meta = await input.metadata();
  if (!meta.format || !decodable.has(meta.format))
    throw new Error(`unsupported image format ${meta.format ?? 'unknown'}`);
  const { data, info } = await input
    .rotate()
    .resize({ width: 2000, height: 2000, fit: 'inside', withoutEnlargement: true })
    .jpeg({ quality: 85 })
    .toBuffer({ resolveWithObject: true });
  return { jpeg: data, width: info.width, height: info.height };
}
