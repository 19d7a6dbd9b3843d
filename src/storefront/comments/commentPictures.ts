/** Pictures of the reviews under the file area: the author's face and a comment's photo. */
export function userPictureUrl(fileBase: string, userId: number, rand: string | number): string {
  return fileBase + encodeURIComponent(`user_${userId}.${rand}.jpg`);
}

export function commentPhotoUrl(
  fileBase: string,
  commentId: number,
  rand: string | number,
): string {
  return fileBase + encodeURIComponent(`m_prod_com_${commentId}.${rand}.jpg`);
}
