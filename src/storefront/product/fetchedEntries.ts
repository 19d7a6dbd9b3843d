/**
 * The fetched entries, with the ones the shopper added before the answer arrived in front
 * of them; an added entry the answer holds too (same key) stands only once, as added.
 */
export function mergeFetched<T>(
  added: readonly T[],
  fetched: readonly T[],
  key: (entry: T) => unknown,
): T[] {
  const keys = new Set(added.map((entry) => String(key(entry))));
  return [...added, ...fetched.filter((entry) => !keys.has(String(key(entry))))];
}
