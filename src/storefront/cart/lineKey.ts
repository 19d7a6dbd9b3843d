import type { CartProduct } from './cartTypes';

export function isChosen(selected: unknown): boolean {
  // NaN, like 0, counts as not chosen.
  return Boolean(Number(selected));
}

/** Ids of the chosen values, in the order of the option groups and of their values. */
export function chosenValueIds(product: CartProduct): number[] {
  const ids: number[] = [];
  for (const group of product.options) {
    for (const value of group.values) {
      if (isChosen(value.selected)) ids.push(Number(value.id));
    }
  }
  return ids;
}

/** Product id, "_", then the chosen value ids sorted as text (10 before 9), comma-joined. */
export function lineKey(product: CartProduct): string {
  const ids = chosenValueIds(product).map(String).sort();
  return `${product.id}_${ids.join(',')}`;
}
