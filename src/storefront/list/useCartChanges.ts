import { useEffect, useState } from 'react';

import type { CartStore } from '../cart/CartStore';

/** Redraws the calling component after every change of `cart`. */
export function useCartChanges(cart: CartStore | undefined): void {
  const [, setRevision] = useState(0);
  useEffect(() => cart?.subscribe(() => setRevision((n) => n + 1)), [cart]);
}
