import type { PictureVersion } from './marketTypes';

/** Picture file names: prefix, record id, ".", picture version, ".jpg". */
const picturePrefix = {
  productCover: 'm_prod_c_',
  category: 'm_cat_',
  banner: 'm_banner_',
  productPicture: 'm_prod_',
} as const;

export type PictureKind = keyof typeof picturePrefix;

/**
 * The address of a picture under the file area. A new version gives a new
 * address, so any cache may keep a picture as long as its address is unchanged.
 */
export function pictureUrl(
  fileBase: string,
  kind: PictureKind,
  id: number | string,
  rand: PictureVersion,
): string {
  const name = `${picturePrefix[kind]}${id}.${rand}.jpg`;
  return fileBase + encodeURIComponent(name);
}
