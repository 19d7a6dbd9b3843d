import type { Common } from '../../core/Common';

// Placeholder until the cart store lands.
export class CartStore {
  constructor(public common: Common) {}
}
