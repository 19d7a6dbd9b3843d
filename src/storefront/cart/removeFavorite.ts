import type { Common } from '../../core/Common';

/**
 * Drops the product from the shopper's favourites: tells the server without waiting for
 * its answer and takes the id out of the shared list at once.
 */
export function removeFavorite(common: Common, productId: number | string): void {
  common.request.market.removeFavorite(productId, () => undefined);
  const list = common.marketFavorite;
  if (!list) return;
  const at = list.findIndex((id) => Number(id) === Number(productId));
  if (at >= 0) list.splice(at, 1);
}
