import { useSyncExternalStore } from 'react';

import { useCommon } from '../../core/CommonContext';
import type { CartProduct } from './cartTypes';

function noSubscription(): () => void {
  return () => undefined;
}

/** How many of `item`, under its chosen values, the cart holds; redraws on every cart change. */
export function useCartCount(item: CartProduct): number {
  const cart = useCommon().marketPurchases;
  return useSyncExternalStore(cart?.subscribe ?? noSubscription, () =>
    cart ? cart.getN(item) : 0,
  );
}
