/**
 * The address of the user's photo: "user_" + id + "." + photo version + ".jpg" under the file
 * area. A new version (after an upload) gives a new address, so the new photo shows.
 */
export function userPhotoUrl(
  fileBase: string,
  id: number | string,
  rand: number | string | undefined,
): string {
  return fileBase + encodeURIComponent(`user_${id}.${rand ?? 0}.jpg`);
}
