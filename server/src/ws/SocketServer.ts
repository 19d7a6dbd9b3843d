import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import type Database from 'better-sqlite3';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { AccountRepository } from '../accounts/AccountRepository.js';
import type { ApiContext } from '../api/apiContext.js';
import { dispatch } from '../api/dispatch.js';
import { refusal, type Endpoint } from '../api/endpoint.js';
import type { IdentityVerifier } from '../auth/IdentityVerifier.js';
import type { ServerConfig } from '../config.js';
import { liveAnswer, loggedOutAnswer } from '../live/liveRecord.js';
import { redact, type Logger } from '../log.js';
import type { SmsGateway } from '../sms/SmsGateway.js';
import type { LiveHub, LiveTarget } from './LiveHub.js';
import { answerMessage, parseRequest, writeTextFrame, type FrameStream } from './wire.js';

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
  db: Database.Database;
  registry: Map<string, Endpoint>;
  hub: LiveHub;
  identity: IdentityVerifier;
  sms: SmsGateway;
  requestLog: RecordedRequest[] | null;
}

/** A slow reader whose unsent answers pile up beyond this is dropped. */
const maxBufferedBytes = 4 * 1024 * 1024;

class Connection implements LiveTarget {
  userId: number | null = null;
  secretId: number | null = null;
  alive = true;
  tokens: number;
  refilledAt = Date.now();
  overflow = 0;

  constructor(
    readonly id: number,
    readonly ws: WebSocket,
    private readonly stream: FrameStream,
    burst: number,
  ) {
    this.tokens = burst;
  }

  send(message: string | readonly Buffer[]): void {
    if (this.ws.readyState !== WebSocket.OPEN) return;
    if (this.ws.bufferedAmount > maxBufferedBytes) {
      this.ws.terminate();
      return;
    }
    if (typeof message === 'string') this.ws.send(message, { binary: false });
    // A pre-serialised answer goes out as one frame written in its pieces, copied by no one.
    else writeTextFrame(this.stream, message);
  }

  /** Token bucket: true when the message may be served. */
  take(perSecond: number, burst: number): boolean {
    const now = Date.now();
    this.tokens = Math.min(burst, this.tokens + ((now - this.refilledAt) / 1000) * perSecond);
    this.refilledAt = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

/** The WebSocket at "/wss/": reads request texts, answers each by its tag, and carries live pushes. */
export class SocketServer {
  private readonly wss: WebSocketServer;
  private readonly connections = new Set<Connection>();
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
    httpServer.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = (req.url ?? '').split('?')[0];
      if (this.closing || (path !== '/wss/' && path !== '/wss')) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, socket));
    });
    this.debug = deps.config.logLevel === 'debug';
    this.pingTimer = setInterval(() => this.ping(), deps.config.pingIntervalMs);
    this.pingTimer.unref();
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  /**
   * Pushes the user's live record to each of the user's connections. A connection whose secret
   * was reset, or whose account is gone, is told to log out and bound to nobody instead.
   */
  pushUser(userId: number): void {
    const { db, config, hub } = this.deps;
    const targets = hub.targetsOf(userId);
    if (targets.length === 0) return;
    const accounts = new AccountRepository(db);
    const live = liveAnswer(db, config, userId);
    const liveText = live.user ? JSON.stringify({ tag: 0, out: live }) : null;
    const loggedOutText = JSON.stringify({ tag: 0, out: loggedOutAnswer(config) });
    for (const target of targets) {
      if (liveText && target.secretId !== null && accounts.secretIssued(target.secretId)) {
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

  private accept(ws: WebSocket, stream: FrameStream): void {
    const c = new Connection(this.nextId++, ws, stream, this.deps.config.rateBurst);
    this.connections.add(c);
    ws.on('pong', () => (c.alive = true));
    ws.on('message', (data, isBinary) => this.onMessage(c, data, isBinary));
    ws.on('error', (error) =>
      this.deps.log.debug('socket error', { connection: c.id, error: error.message }),
    );
    ws.on('close', () => {
      this.connections.delete(c);
      if (c.userId !== null) this.deps.hub.unbind(c, c.userId);
    });
  }

  private ping(): void {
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
    const { config, log } = this.deps;
    c.alive = true;
    if (isBinary) {
      c.send(answerMessage(null, refusal('text messages only')));
      return;
    }
    const parsed = parseRequest(data.toString());
    if (!c.take(config.ratePerSecond, config.rateBurst)) {
      c.overflow += 1;
      if (c.overflow > config.rateBurst) {
        log.warn('connection dropped for flooding', { connection: c.id });
        c.ws.close(1008, 'too many requests');
        return;
      }
      c.send(
        answerMessage(parsed.ok ? parsed.request.tag : parsed.tag, refusal('too many requests')),
      );
      return;
    }
    c.overflow = 0;
    if (!parsed.ok) {
      c.send(answerMessage(parsed.tag, refusal(`bad request: ${parsed.reason}`)));
      return;
    }
    if (this.closing) {
      c.send(answerMessage(parsed.request.tag, refusal('server shutting down')));
      return;
    }
    const { tag, url, post } = parsed.request;
    this.deps.requestLog?.push({
      connection: c.id,
      userId: c.userId,
      url,
      post: redact(post, Infinity),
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
      pushUser: (userId) => this.pushUser(userId),
      bindUser: (user) => hub.bind(c, user),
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
