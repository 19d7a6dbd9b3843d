import type { IncomingMessage } from 'node:http';
import { isIPv6 } from 'node:net';

/** A token bucket: `perSecond` tokens flow in, at most `burst` are held. */
export class TokenBucket {
  private tokens: number;
  private refilledAt: number;

  constructor(
    private readonly perSecond: number,
    private readonly burst: number,
    now: number,
  ) {
    this.tokens = burst;
    this.refilledAt = now;
  }

  /** Takes one token: false when none is left. */
  take(now: number): boolean {
    this.refill(now);
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }

  /** Whether the bucket is full again, so that forgetting it changes nothing. */
  full(now: number): boolean {
    this.refill(now);
    return this.tokens >= this.burst;
  }

  private refill(now: number): void {
    this.tokens = Math.min(
      this.burst,
      this.tokens + ((now - this.refilledAt) / 1000) * this.perSecond,
    );
    this.refilledAt = now;
  }
}

interface AddressEntry {
  connections: number;
  bucket: TokenBucket;
}

/** What one address may open and ask: its open sockets and the request budget they share. */
export class AddressBook {
  private readonly entries = new Map<string, AddressEntry>();

  constructor(
    private readonly limits: {
      addressRatePerSecond: number;
      addressRateBurst: number;
      maxConnectionsPerAddress: number;
    },
  ) {}

  /** Counts a new socket of the address: false, counting nothing, when it has all it may open. */
  open(address: string, now: number): boolean {
    const entry = this.entry(address, now);
    if (entry.connections >= this.limits.maxConnectionsPerAddress) return false;
    entry.connections += 1;
    return true;
  }

  closed(address: string): void {
    const entry = this.entries.get(address);
    if (entry) entry.connections = Math.max(0, entry.connections - 1);
  }

  /** Takes one request from the address's shared budget. */
  take(address: string, now: number): boolean {
    return this.entry(address, now).bucket.take(now);
  }

  /**
   * Forgets addresses with no socket whose budget has filled again; one that reconnects finds
   * its budget as it left it until then.
   */
  sweep(now: number): void {
    for (const [address, entry] of this.entries)
      if (entry.connections === 0 && entry.bucket.full(now)) this.entries.delete(address);
  }

  get size(): number {
    return this.entries.size;
  }

  private entry(address: string, now: number): AddressEntry {
    let entry = this.entries.get(address);
    if (!entry) {
      entry = {
        connections: 0,
        bucket: new TokenBucket(
          this.limits.addressRatePerSecond,
          this.limits.addressRateBurst,
          now,
        ),
      };
      this.entries.set(address, entry);
    }
    return entry;
  }
}

/**
 * The address the limits count a client under: the socket's peer, or behind a trusted proxy
 * the last X-Forwarded-For entry (the one the proxy wrote). IPv6 clients are counted by their
 * /64, which one subscriber usually holds whole.
 */
export function clientAddress(req: IncomingMessage, trustProxy: boolean): string {
  let address = req.socket.remoteAddress ?? 'unknown';
  const forwarded = req.headers['x-forwarded-for'];
  if (trustProxy && typeof forwarded === 'string') {
    const last = forwarded.split(',').at(-1)?.trim();
    if (last) address = last;
  }
  if (address.startsWith('::ffff:') && address.includes('.')) return address.slice(7);
  if (isIPv6(address)) return `${ipv6Prefix(address)}::/64`;
  return address;
}

/** The first four groups of an IPv6 address, written in full. */
function ipv6Prefix(address: string): string {
  const [head = '', tail = ''] = address.split('::');
  const headGroups = head ? head.split(':') : [];
  const tailGroups = address.includes('::') && tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...headGroups, ...Array(8 - headGroups.length - tailGroups.length).fill('0'), ...tailGroups]
    : headGroups;
  return groups
    .slice(0, 4)
    .map((g) => (parseInt(g, 16) || 0).toString(16))
    .join(':');
}

/**
 * Whether a browser page of this Origin may open the socket: a page of the server's own origin
 * (as the request's host names it), or one of the allowed origins. Phones send no Origin.
 */
export function originAllowed(
  req: IncomingMessage,
  allowedOrigins: readonly string[],
  trustProxy: boolean,
): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return false;
  }
  if (allowedOrigins.some((allowed) => sameOrigin(allowed, parsed))) return true;
  const forwardedHost = req.headers['x-forwarded-host'];
  const hosts = [req.headers.host];
  if (trustProxy && typeof forwardedHost === 'string') hosts.push(forwardedHost.split(',')[0]);
  return hosts.some(
    (host) => host !== undefined && host.trim().toLowerCase() === parsed.host.toLowerCase(),
  );
}

function sameOrigin(allowed: string, origin: URL): boolean {
  try {
    return new URL(allowed).origin === origin.origin;
  } catch {
    return false;
  }
}
