import type { MarketProductRecord } from './marketTypes';

const WEB_ADDRESS = /^https?:\/\/[^/]*/i;

/**
 * The product id a link names, or null. App links read scheme + "://product/" + id;
 * a web address (the page address on the web, a shared product address) names a
 * product when its path ends in "product/" + id.
 */
export function linkProductId(link: string): string | null {
  const bare = link.split(/[?#]/)[0];
  let pieces: string[];
  if (WEB_ADDRESS.test(bare)) {
    pieces = bare.replace(WEB_ADDRESS, '').split('/').filter(Boolean).slice(-2);
  } else {
    const cut = bare.lastIndexOf('://');
    pieces = (cut < 0 ? bare : bare.slice(cut + 3)).split('/');
  }
  const [kind, id] = pieces;
  return kind === 'product' && id ? decodePiece(id) : null;
}

function decodePiece(piece: string): string | null {
  try {
    return decodeURIComponent(piece);
  } catch {
    return null;
  }
}

/**
 * Holds the last link received until the catalogue holds the product it names and
 * the product's page could be opened; a newer link replaces it.
 */
export class LinkRouter {
  private pending: string | null = null;

  /** `openProduct` answers false when the page could not be opened at that moment. */
  constructor(
    private catalogue: () => Record<string, MarketProductRecord> | undefined,
    private openProduct: (item: MarketProductRecord) => boolean,
  ) {}

  /** Keeps the link as the pending one without trying it yet. */
  hold(link: string): void {
    this.pending = link;
  }

  /** Keeps the link as the pending one and tries it at once. */
  receive(link: string): boolean {
    this.pending = link;
    return this.tryPending();
  }

  /** Opens the pending link's product when the catalogue has it; true when opened. */
  tryPending(): boolean {
    const item = this.pendingProduct();
    if (!item || !this.openProduct(item)) return false;
    this.pending = null;
    return true;
  }

  /** The catalogue's product that the pending link names, if any. */
  pendingProduct(): MarketProductRecord | undefined {
    if (this.pending === null) return undefined;
    const id = linkProductId(this.pending);
    return id === null ? undefined : this.catalogue()?.[id];
  }

  getPending(): string | null {
    return this.pending;
  }
}
