/**
 * Replaces the first occurrence of each given placeholder ("@name") with its value.
 * A placeholder matches only as a whole word, so "@v" leaves "@value" alone, and
 * values are inserted literally.
 */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  let out = text;
  for (const [name, value] of Object.entries(values)) {
    const pattern = new RegExp(`@${escapeRegExp(name)}(?![A-Za-z0-9_])`);
    out = out.replace(pattern, () => String(value));
  }
  return out;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
