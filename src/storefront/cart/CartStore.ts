import { isRecord } from '../../core/fieldRecord';
import type { AnswerFn } from '../../core/types';
import { cartTotal, orderLines } from './cartMath';
import type { CartLine, CartProduct, CartTotal, Mbok, PromoRecord } from './cartTypes';
import { lineKey } from './lineKey';
import { newOrderKey } from './orderKey';
import { cartRecord, emptyCart, parseStoredCart, type CartContent } from './storedCart';

export const CART_KEY = 'MarketPurchases_v3';

/** What the cart needs of the application context. */
export interface CartContext {
  cache: {
    get(key: string, fn: (text: string | null) => void): void;
    permanentSet(key: string, text: string): void;
  };
  request: { market: { getPromoCode(code: string, fn: AnswerFn): void } };
}

type Change = (store: CartStore) => void;

/**
 * The shopper's cart: one line per product and choice of values, counted by line key,
 * saved whole after every change. Subscribers hear of every change, the restore included.
 */
export class CartStore {
  private content: CartContent = emptyCart();
  private restored = false;
  /** Changes made before the stored cart was read, replayed on top of it once it is. */
  private early: Change[] = [];
  private listeners = new Set<() => void>();

  constructor(public common: CartContext) {
    common.cache.get(CART_KEY, (text) => this._restore(text));
  }

  getN(product: CartProduct): number {
    return this.content.counts.get(lineKey(product)) ?? 0;
  }

  inc(product: CartProduct): void {
    const copy = deepCopy(product);
    this._early((store) => store.inc(copy));
    const key = lineKey(copy);
    const n = this.getN(copy) + 1;
    this.content.counts.set(key, n);
    delete this.content.orderKey;
    if (n === 1) {
      copy.key = key;
      this.content.products.unshift(copy);
    }
    this._changed();
  }

  dec(product: CartProduct): void {
    const key = lineKey(product);
    const n = this.getN(product) - 1;
    if (n < 0) return;
    const copy = deepCopy(product);
    this._early((store) => store.dec(copy));
    delete this.content.orderKey;
    if (n === 0) {
      const at = this.content.products.findIndex((line) => line.key === key);
      if (at >= 0) this.content.products.splice(at, 1);
    }
    this.content.counts.set(key, n);
    this._changed();
  }

  /** The store's own list, newest first; callers only read it. */
  getProducts(): CartLine[] {
    return this.content.products;
  }

  getJson(): string {
    return JSON.stringify(orderLines(this.content.products, (line) => this.getN(line)));
  }

  getTotal(): CartTotal {
    return cartTotal(this.content.products, (line) => this.getN(line), this.content.promo);
  }

  /**
   * Validates `code`, or the accepted promo's code when none is given. `done` gets the
   * server's answer, or nothing when there was no code to send.
   */
  checkPromo(code?: string, done?: (answer?: unknown) => void): void {
    const sent = code || this.content.promo?.code;
    if (!sent) {
      this._setPromo(null);
      this._changed();
      done?.();
      return;
    }
    this.common.request.market.getPromoCode(sent, (answer: unknown) => {
      const valid = isRecord(answer) && Boolean(Number(answer.id));
      this._setPromo(valid ? ({ ...answer, code: sent } as PromoRecord) : null);
      this._changed();
      done?.(answer);
    });
  }

  getPromo(): PromoRecord | null {
    return this.content.promo;
  }

  /** Kept in memory only; the next save writes it. */
  setMbok(value: Mbok): void {
    this._early((store) => store.setMbok(value));
    if (this.content.mbok !== value) delete this.content.orderKey;
    this.content.mbok = value;
  }

  getMbok(): Mbok | undefined {
    return this.content.mbok;
  }

  /**
   * The key the order of this content is sent under. Made at the first sending and saved with
   * the cart, so that the same order sent again (after a restart, say) keeps its key; any
   * change of the content, or clearing the cart, drops it.
   */
  getOrderKey(): string {
    const kept = this.content.orderKey;
    if (kept) return kept;
    const made = newOrderKey();
    this._early((store) => {
      store.content.orderKey ??= made;
    });
    this.content.orderKey = made;
    this._changed();
    return made;
  }

  clear(): void {
    this._early((store) => store.clear());
    this.content = emptyCart();
    this._changed();
  }

  /** Called after every catalogue payload; lines keep the prices they were added with. */
  reload(): void {}

  /**
   * Calls `listener` after every change of the cart; returns the function that stops it.
   * Bound to the store, so it can be handed on as it is.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private _restore(text: string | null): void {
    const stored = parseStoredCart(text);
    this.restored = true;
    const early = this.early;
    this.early = [];
    if (!stored) {
      if (early.length > 0) this._save();
      return;
    }
    this.content = stored;
    for (const change of early) change(this);
    this._notify();
    this.reload();
    this.checkPromo();
  }

  /** A promo of another code or ratio makes another order. */
  private _setPromo(promo: PromoRecord | null): void {
    const before = this.content.promo;
    const same =
      (before?.code ?? null) === (promo?.code ?? null) &&
      Number(before?.ratio ?? 0) === Number(promo?.ratio ?? 0);
    if (!same) delete this.content.orderKey;
    this.content.promo = promo;
  }

  private _early(change: Change): void {
    if (!this.restored) this.early.push(change);
  }

  /** Until the stored cart is read nothing is written, so no early write can replace it. */
  private _changed(): void {
    if (this.restored) this._save();
    this._notify();
  }

  private _save(): void {
    this.common.cache.permanentSet(CART_KEY, JSON.stringify(cartRecord(this.content)));
  }

  private _notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Product records are plain JSON, so a JSON round trip copies them whole. */
function deepCopy(product: CartProduct): CartLine {
  return JSON.parse(JSON.stringify(product)) as CartLine;
}
