/** A picture chosen in the browser (a blob: or data: address), read into a file. */
export async function formFile(path: string, type: string, name: string): Promise<unknown> {
  const blob = await (await fetch(path)).blob();
  return new File([blob], name, { type });
}
