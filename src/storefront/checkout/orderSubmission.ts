import type { Common } from '../../core/Common';

/** What the order step reads and marks on the bar that sends the order. */
export interface OrderingBar {
  /** An order from this bar is waiting for its answer. */
  waiting: boolean;
  refresh(): void;
}

/**
 * Sends the cart as an order, for a signed-in shopper pressing the order button in the
 * cart view. Ordering is not open yet: the press does nothing.
 */
export function submitOrder(_common: Common, _bar: OrderingBar): void {}
