import type { CartTotal } from '../cart/cartTypes';

/** The host's place in the tab row of the floating layout. */
export type BarPlace = 'home' | 'profile';

export interface BarFacts {
  /** The store's `theme`: 1 gives the compact bar. */
  theme: number;
  /** The host is the cart view. */
  purchases: boolean;
  screen?: BarPlace;
  signedIn: boolean;
  total: CartTotal;
  /** The store's `invoice_minimal`, as sent. */
  invoiceMinimal: unknown;
}

export type OrderLabel = 'next' | 'completeRequest' | 'submitRequest' | 'login';
export type TabItem = 'home' | 'cart' | 'profile';

export type BarModel =
  | { layout: 'none' }
  | {
      layout: 'compact';
      count: number;
      /** The count and total open the cart, except in the cart view. */
      opensCart: boolean;
      label: OrderLabel;
    }
  | {
      layout: 'floating';
      /** The order button's label; none means no order button. */
      label: OrderLabel | null;
      highlight: TabItem | null;
      opensCart: boolean;
    };

/** What a press of the order button does. */
export type OrderAction = 'openCart' | 'login' | 'submit';

/** Reached unless the minimum, as a number, is non-zero and above the amount. */
export function minimumReached(total: CartTotal, invoiceMinimal: unknown): boolean {
  const minimum = Number(invoiceMinimal);
  return !(minimum && minimum > total.price);
}

export function orderAction(purchases: boolean, signedIn: boolean): OrderAction {
  if (!purchases) return 'openCart';
  return signedIn ? 'submit' : 'login';
}

/** What the bar shows, from the store's layout, the host, the shopper and the cart. */
export function checkoutBarModel(facts: BarFacts): BarModel {
  const { purchases, signedIn, total } = facts;
  if (Number(facts.theme) === 1) {
    if (total.n <= 0) return { layout: 'none' };
    const label: OrderLabel = !purchases ? 'next' : signedIn ? 'submitRequest' : 'login';
    return { layout: 'compact', count: total.n, opensCart: !purchases, label };
  }
  let label: OrderLabel | null = null;
  if (total.n > 0) {
    if (!purchases) label = 'completeRequest';
    else if (!signedIn) label = 'login';
    else if (minimumReached(total, facts.invoiceMinimal)) label = 'submitRequest';
  }
  const highlight: TabItem | null = purchases ? 'cart' : (facts.screen ?? null);
  return { layout: 'floating', label, highlight, opensCart: !purchases };
}
