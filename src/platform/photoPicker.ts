import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

/** What came of asking the shopper for a photo. */
export type PhotoPick =
  | { kind: 'cancelled' }
  | { kind: 'picked'; uri: string }
  /** The picker failed, or the chosen file is no picture it can read. */
  | { kind: 'unusable' };

export interface PhotoLimits {
  /** The longest side, in pixels, after scaling down. */
  maxSide: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** The size that fits within `maxSide` on both sides, keeping the proportions. */
export function fitWithin(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { width, height };
  const ratio = maxSide / longest;
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

/**
 * One photo from the system's library, written again as a JPEG no larger than the limits.
 * The copy lands in the app's cache folder, which the phone's backups leave out.
 */
export async function pickPhoto(limits: PhotoLimits): Promise<PhotoPick> {
  let asset: { uri: string; width: number; height: number } | undefined;
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: limits.quality,
      exif: false,
    });
    if (result.canceled) return { kind: 'cancelled' };
    asset = result.assets?.[0];
  } catch {
    return { kind: 'unusable' };
  }
  if (!asset) return { kind: 'cancelled' };
  // The browser's picker reports a file it could not read as a picture with no size.
  if (!(asset.width > 0 && asset.height > 0)) return { kind: 'unusable' };
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    const size = fitWithin(asset.width, asset.height, limits.maxSide);
    if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: limits.quality, format: SaveFormat.JPEG });
    context.release();
    image.release();
    return { kind: 'picked', uri: saved.uri };
  } catch {
    return { kind: 'unusable' };
  }
}
