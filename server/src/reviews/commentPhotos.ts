import { rm } from 'node:fs/promises';
import { join } from 'node:path';

/** The photo file of a comment, named by its id and version. */
export function commentPhotoName(commentId: number, rand: number): string {
  return `m_prod_com_${commentId}.${rand}.jpg`;
}

/** Removes a comment's photo from the public picture folder; one already gone is fine. */
export function removeCommentPhoto(
  filesDir: string,
  commentId: number,
  rand: number,
): Promise<void> {
  return rm(join(filesDir, commentPhotoName(commentId, rand)), { force: true });
}

/** The public picture folder of a data folder, as the database opener lays it out. */
export function filesDirOf(dataDir: string): string {
  return join(dataDir, 'files');
}
