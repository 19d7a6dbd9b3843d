import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { AccountRepository } from '../accounts/AccountRepository.js';
import type { ApiContext, RequestClient } from '../api/apiContext.js';
import { dispatch } from '../api/dispatch.js';
import { refusal, type Endpoint } from '../api/endpoint.js';
import { Quotas } from '../api/quotas.js';
import type { IdentityVerifier } from '../auth/IdentityVerifier.js';
import type { ServerConfig } from '../config.js';
import type { Sql } from '../db/Sql.js';
import { liveAnswer, loggedOutAnswer } from '../live/liveRecord.js';
import { redactRequest, type Logger } from '../log.js';
import type { SmsGateway } from '../sms/SmsGateway.js';
import { AddressBook, clientAddress, originAllowed, TokenBucket } from './limits.js';
import type { LiveHub, LiveTarget } from './LiveHub.js';
import { answerMessage, parseRequest, peekTag, writeTextFrame } from './wire.js';

export interface RecordedRequest {
  connection: number;
  userId: number | null;
  url: string;
  post: unknown;
  at: number;
}

export interface SocketDeps {
  config: ServerConfig;
  log: Logger;
  db: Sql;
  /** Pushes a user's record on every instance (see LivePushes). */
  pushUser(userId: number): Promise<void>;
  registry: Map<string, Endpoint>;
  hub: LiveHub;
  identity: IdentityVerifier;
  sms: SmsGateway;
  requestLog: RecordedRequest[] | null;
}

/** A slow reader whose unsent answers pile up beyond this is dropped. */
const maxBufferedBytes = 4 * 1024 * 1024;

/** Close codes of the connections the server drops or refuses. */
export const closeCodes = {
  /** Flooding, or no live request in time (policy violation). */
  policy: 1008,
  /** Too many sockets from the address, or in all: try again later. */
  tryAgainLater: 1013,
} as const;

class Connection implements LiveTarget {
  userId: number | null = null;
  secretId: number | null = null;
  alive = true;
  /** Messages refused in a row for want of budget. */
  refused = 0;
  /** Set once the server drops the connection: nothing more is read or sent. */
  dropped = false;
  /** Until the live request arrives: the timer that drops a connection that never sends one. */
  liveTimer: NodeJS.Timeout | null = null;
  readonly bucket: TokenBucket;
  readonly client: RequestClient;

  constructor(
    readonly id: number,
    readonly ws: WebSocket,
    readonly stream: Duplex,
    readonly address: string,
    config: ServerConfig,
    quotas: Quotas,
  ) {
    this.bucket = new TokenBucket(config.ratePerSecond, config.rateBurst, Date.now());
    this.client = { address, connectionUses: new Map(), quotas };
  }

  send(message: string | readonly Buffer[]): void {
    if (this.dropped || this.ws.readyState !== WebSocket.OPEN) return;
    if (this.ws.bufferedAmount > maxBufferedBytes) {
      this.ws.terminate();
      return;
    }
    if (typeof message === 'string') this.ws.send(message, { binary: false });
    // A pre-serialised answer goes out as one frame written in its pieces, copied by no one.
    else writeTextFrame(this.stream, message);
  }
}

/** The WebSocket at "/wss/": reads request texts, answers each by its tag, and carries live pushes. */
export class SocketServer {
  private readonly wss: WebSocketServer;
  private readonly connections = new Set<Connection>();
  private readonly addresses: AddressBook;
  private readonly quotas = new Quotas();
  private readonly pending = new Set<Promise<void>>();
  private nextId = 1;
  private closing = false;
  private readonly pingTimer: NodeJS.Timeout;
  /** Whether request lines are logged, so that nothing is built for a line nobody writes. */
  private readonly debug: boolean;

  constructor(
    httpServer: Server,
    private readonly deps: SocketDeps,
  ) {
    this.wss = new WebSocketServer({
      noServer: true,
      maxPayload: deps.config.maxMessageBytes,
      perMessageDeflate: false,
    });
    this.addresses = new AddressBook(deps.config);
    httpServer.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = (req.url ?? '').split('?')[0];
      if (this.closing || (path !== '/wss/' && path !== '/wss')) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      // A page of another site must not act for the shopper whose browser it runs in.
      if (!originAllowed(req, deps.config.allowedOrigins, deps.config.trustProxy)) {
        deps.log.debug('socket refused: foreign origin', { origin: req.headers.origin });
        socket.end(
          'HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Type: text/plain\r\n\r\n' +
            'This origin may not open the socket.',
        );
        return;
      }
      const address = clientAddress(req, deps.config.trustProxy);
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, socket, address));
    });
    this.debug = deps.config.logLevel === 'debug';
    this.pingTimer = setInterval(() => this.ping(), deps.config.pingIntervalMs);
    this.pingTimer.unref();
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  /**
   * Pushes the user's live record to each of the user's connections on this instance. A
   * connection whose secret was reset, or whose account is gone, is told to log out and bound to
   * nobody instead.
   */
  async pushUser(userId: number): Promise<void> {
    const { db, config, hub } = this.deps;
    if (hub.targetsOf(userId).length === 0) return;
    const accounts = new AccountRepository(db);
    const live = await liveAnswer(db, config, userId);
    const liveText = live.user ? JSON.stringify({ tag: 0, out: live }) : null;
    const loggedOutText = JSON.stringify({ tag: 0, out: loggedOutAnswer(config) });
    // The connections as they are once the reads are done: one may have closed meanwhile.
    const targets = hub.targetsOf(userId);
    const issued = await Promise.all(
      targets.map((t) => (t.secretId === null ? false : accounts.secretIssued(t.secretId))),
    );
    for (const [i, target] of targets.entries()) {
      if (liveText && issued[i]) {
        target.send(liveText);
      } else {
        hub.bind(target, null);
        target.send(loggedOutText);
      }
    }
  }

  /** Stops taking requests, lets the ones in flight finish and answer, then closes every connection. */
  async close(): Promise<void> {
    this.closing = true;
    clearInterval(this.pingTimer);
    await Promise.allSettled([...this.pending]);
    for (const c of this.connections) c.ws.close(1001, 'server shutting down');
    await new Promise<void>((resolve) => {
      const deadline = setTimeout(() => {
        for (const c of this.connections) c.ws.terminate();
        resolve();
      }, 1000);
      const check = () => {
        if (this.connections.size === 0) {
          clearTimeout(deadline);
          resolve();
        } else setTimeout(check, 10);
      };
      check();
    });
    this.wss.close();
  }

  private accept(ws: WebSocket, stream: Duplex, address: string): void {
    const { config, log } = this.deps;
    const now = Date.now();
    const full = this.connections.size >= config.maxConnections;
    if (full || !this.addresses.open(address, now)) {
      const reason = full ? 'server busy' : 'too many connections from this address';
      // One line a minute per address, however many sockets it opens.
      if (this.quotas.take(`log:refused:${address}`, 1, 60_000))
        log.warn('socket refused', { address, reason });
      refuseSocket(ws, stream, closeCodes.tryAgainLater, reason);
      return;
    }
    const c = new Connection(this.nextId++, ws, stream, address, config, this.quotas);
    this.connections.add(c);
    c.liveTimer = setTimeout(
      () => this.drop(c, closeCodes.policy, 'no live request'),
      config.liveRequestTimeoutMs,
    );
    c.liveTimer.unref();
    ws.on('pong', () => (c.alive = true));
    ws.on('message', (data, isBinary) => this.onMessage(c, data, isBinary));
    ws.on('error', (error) =>
      this.deps.log.debug('socket error', { connection: c.id, error: error.message }),
    );
    ws.on('close', () => {
      this.connections.delete(c);
      this.addresses.closed(address);
      if (c.liveTimer) clearTimeout(c.liveTimer);
      if (c.userId !== null) this.deps.hub.unbind(c, c.userId);
    });
  }

  /**
   * Drops a connection at once: its close frame goes out, nothing more is read, and the socket
   * is destroyed without waiting for the peer's close. One log line per connection.
   */
  private drop(c: Connection, code: number, reason: string): void {
    if (c.dropped) return;
    c.dropped = true;
    this.deps.log.warn('connection dropped', { connection: c.id, address: c.address, reason });
    c.ws.pause();
    if (c.ws.readyState === WebSocket.OPEN) c.ws.close(code, reason);
    c.stream.end();
    c.stream.once('finish', () => c.stream.destroy());
    setTimeout(() => c.stream.destroy(), 1000).unref();
  }

  private ping(): void {
    this.addresses.sweep(Date.now());
    for (const c of this.connections) {
      if (!c.alive) {
        c.ws.terminate();
        continue;
      }
      c.alive = false;
      c.ws.ping();
    }
  }

  private onMessage(c: Connection, data: RawData, isBinary: boolean): void {
    if (c.dropped) return;
    const { config } = this.deps;
    c.alive = true;
    // The budget is checked before the message is parsed: a refusal reads its tag only.
    const now = Date.now();
    if (!c.bucket.take(now) || !this.addresses.take(c.address, now)) {
      c.refused += 1;
      if (c.refused > config.rateBurst) this.drop(c, closeCodes.policy, 'too many requests');
      else {
        const tag = !isBinary && Buffer.isBuffer(data) ? peekTag(data) : null;
        c.send(answerMessage(tag, refusal('too many requests')));
      }
      return;
    }
    c.refused = 0;
    if (isBinary) {
      c.send(answerMessage(null, refusal('text messages only')));
      return;
    }
    const parsed = parseRequest(data.toString());
    if (!parsed.ok) {
      c.send(answerMessage(parsed.tag, refusal(`bad request: ${parsed.reason}`)));
      return;
    }
    if (this.closing) {
      c.send(answerMessage(parsed.request.tag, refusal('server shutting down')));
      return;
    }
    const { tag, url, post } = parsed.request;
    if (url === 'c/get' && c.liveTimer) {
      clearTimeout(c.liveTimer);
      c.liveTimer = null;
    }
    this.deps.requestLog?.push({
      connection: c.id,
      userId: c.userId,
      url,
      post: redactRequest(url, post),
      at: Date.now(),
    });
    const { hub } = this.deps;
    const ctx: ApiContext = {
      db: this.deps.db,
      config,
      log: this.deps.log,
      identity: this.deps.identity,
      sms: this.deps.sms,
      userId: c.userId,
      pushUser: (userId) => this.deps.pushUser(userId),
      bindUser: (user) => hub.bind(c, user),
      client: c.client,
    };
    const started = Date.now();
    const out = dispatch(this.deps.registry, url, post, ctx);
    const delay = config.answerDelayMs[url];
    // Most answers are ready at once and go out at once; the others are awaited, and a stop
    // waits for them.
    if (!(out instanceof Promise) && !delay) {
      this.answer(c, tag, url, out, started);
      return;
    }
    const work = (async () => {
      const answer = await out;
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
      this.answer(c, tag, url, answer, started);
    })();
    this.pending.add(work);
    void work.finally(() => this.pending.delete(work));
  }

  private answer(c: Connection, tag: number, url: string, out: unknown, started: number): void {
    if (this.debug)
      this.deps.log.debug('request', {
        connection: c.id,
        userId: c.userId,
        url,
        ms: Date.now() - started,
      });
    c.send(answerMessage(tag, out));
  }
}

/** Refuses a socket that was just opened: its close frame, then the socket ends soon. */
function refuseSocket(ws: WebSocket, stream: Duplex, code: number, reason: string): void {
  ws.close(code, reason);
  // The client's own close usually comes at once; one that does not is not waited for long.
  setTimeout(() => stream.destroy(), 2000).unref();
}
