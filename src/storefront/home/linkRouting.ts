import type { MarketProductRecord } from './marketTypes';

const WEB_ADDRESS = /^https?:\/\/[^/]*/i;

/**
 * The product id an app link names, or null: whatever follows the last "://" must
 * read "product/" + id. The id is taken as it stands, so a link with more after
 * the id names no product the catalogue holds.
 */
export function linkProductId(link: string): string | null {
  const cut = link.lastIndexOf('://');
  const [kind, id] = (cut < 0 ? link : link.slice(cut + 3)).split('/');
  return kind === 'product' && id ? id : null;
}

/**
 * The product id the web build's own page address names, or null: its path, without
 * the query and the fragment, ends in "product/" + id.
 */
export function pageAddressProductId(address: string): string | null {
  const bare = address.split(/[?#]/)[0];
  if (!WEB_ADDRESS.test(bare)) return null;
  const [kind, id] = bare.replace(WEB_ADDRESS, '').split('/').filter(Boolean).slice(-2);
  return kind === 'product' && id ? decodePiece(id) : null;
}

function decodePiece(piece: string): string | null {
  try {
    return decodeURIComponent(piece);
  } catch {
    return null;
  }
}

interface PendingLink {
  link: string;
  id: string | null;
}

/**
 * Holds the last link received until the catalogue holds the product it names and
 * the product's page could be opened; a newer link replaces it.
 */
export class LinkRouter {
  private pending: PendingLink | null = null;

  /**
   * `openProduct` answers false when the page could not be opened at that moment.
   * `launchIsPageAddress`: the launch link is the web page's own address.
   */
  constructor(
    private catalogue: () => Record<string, MarketProductRecord> | undefined,
    private openProduct: (item: MarketProductRecord) => boolean,
    private launchIsPageAddress = false,
  ) {}

  /** Keeps the launch link as the pending one without trying it yet. */
  hold(link: string): void {
    const id = this.launchIsPageAddress ? pageAddressProductId(link) : linkProductId(link);
    this.pending = { link, id };
  }

  /** Keeps a link that arrived while running as the pending one and tries it at once. */
  receive(link: string): boolean {
    this.pending = { link, id: linkProductId(link) };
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
    const id = this.pending?.id;
    const products = this.catalogue();
    // Only the catalogue's own entries: a link may name "constructor" or "__proto__".
    return id != null && products && Object.hasOwn(products, id) ? products[id] : undefined;
  }

  getPending(): string | null {
    return this.pending?.link ?? null;
  }
}
