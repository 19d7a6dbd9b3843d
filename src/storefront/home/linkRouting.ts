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
 * Holds the last link received until the catalogue holds the product it names.
 * A link is tried when it arrives and again after each catalogue change, and a
 * newer link replaces it.
 */
export class LinkRouter {
  private pending: string | null = null;

  constructor(
    private catalogue: () => Record<string, MarketProductRecord> | undefined,
    private openProduct: (item: MarketProductRecord) => void,
  ) {}

  /** Keeps the link as the pending one without trying it yet. */
  hold(link: string): void {
    this.pending = link;
  }

  /** Keeps the link as the pending one and tries it at once. */
  receive(link: string): void {
    this.pending = link;
    this.tryPending();
  }

  /** Opens the pending link's product when the catalogue has it; true when opened. */
  tryPending(): boolean {
    if (this.pending === null) return false;
    const id = linkProductId(this.pending);
    const item = id === null ? undefined : this.catalogue()?.[id];
    if (!item) return false;
    this.pending = null;
    this.openProduct(item);
    return true;
  }

  getPending(): string | null {
    return this.pending;
  }
}
