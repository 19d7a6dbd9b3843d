export type StoredEncoding = 'br' | 'gzip';

/**
 * The stored encodings a browser accepts, best first (brotli is smaller). A coding with
 * q=0 is refused; "*" stands for any coding the header does not name.
 */
export function acceptedEncodings(header: string | string[] | undefined): StoredEncoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const any = weights.get('*');
  return (['br', 'gzip'] as const).filter((coding) => (weights.get(coding) ?? any ?? 0) > 0);
}
