import { randomBytes } from 'node:crypto';

import { nowSeconds } from '../db/nowSeconds.js';
import type { Database } from '../db/Sql.js';
import type { Logger } from '../log.js';
import { announcedPush, LIVE_CHANNEL, LiveOutbox, type QueuedPush } from './LiveOutbox.js';

/** How far back an instance looks for pushes it may have missed while its listener was away. */
const CATCH_UP_S = 15;
const CATCH_UP_EVERY_MS = 5000;

/**
 * Delivers each user's live pushes to their connections on every instance. The instance that
 * makes a change pushes to its own connections at once. On PostgreSQL it also queues the push
 * in the outbox, announced to the other instances by NOTIFY; a slow look back over the outbox
 * catches what an instance missed while its listener reconnected. On SQLite, one server owns
 * the file: it polls the outbox for the pushes of the admin command line.
 */
export class LivePushes {
  /** This instance's name in the outbox. */
  readonly origin = randomBytes(8).toString('hex');
  private readonly outbox: LiveOutbox;
  private readonly handled = new Map<number, number>();
  private lastId = 0;
  private timer: NodeJS.Timeout | null = null;
  private unlisten: (() => Promise<void>) | null = null;
  private polling = false;

  constructor(
    private readonly db: Database,
    private readonly pushLocal: (userId: number) => Promise<void>,
    private readonly log: Logger,
    private readonly pollMs: number,
  ) {
    this.outbox = new LiveOutbox(db);
  }

  async start(): Promise<void> {
    if (this.db.engine === 'postgres') {
      for (const queued of await this.outbox.since(nowSeconds() - CATCH_UP_S))
        this.handled.set(queued.id, nowSeconds());
      this.unlisten = await this.db.listen(LIVE_CHANNEL, (payload) => {
        const queued = announcedPush(payload);
        // An empty notice: the listener came back after losing its session.
        if (queued) this.deliver(queued);
        else void this.lookBack();
      });
      this.timer = setInterval(() => void this.lookBack(), CATCH_UP_EVERY_MS);
    } else {
      this.lastId = await this.outbox.lastId();
      this.timer = setInterval(() => void this.poll(), this.pollMs);
    }
    this.timer.unref();
  }

  /** Pushes the user's record to their connections here and, through the outbox, everywhere. */
  async push(userId: number): Promise<void> {
    await this.pushLocal(userId);
    if (this.db.engine === 'postgres') await this.outbox.queue(userId, this.origin);
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.unlisten?.();
    this.unlisten = null;
  }

  private deliver(queued: QueuedPush): void {
    if (this.handled.has(queued.id)) return;
    this.handled.set(queued.id, nowSeconds());
    if (queued.origin === this.origin) return;
    this.pushLocal(queued.userId).catch((error: unknown) => this.failed(error));
  }

  private async lookBack(): Promise<void> {
    if (this.polling) return;
    this.polling = true;
    try {
      const since = nowSeconds() - CATCH_UP_S;
      for (const [id, at] of this.handled) if (at < since - CATCH_UP_S) this.handled.delete(id);
      for (const queued of await this.outbox.since(since)) this.deliver(queued);
      await this.outbox.prune();
    } catch (error) {
      this.failed(error);
    } finally {
      this.polling = false;
    }
  }

  private async poll(): Promise<void> {
    if (this.polling) return;
    this.polling = true;
    try {
      const queued = await this.outbox.after(this.lastId);
      if (queued.length === 0) return;
      this.lastId = queued[queued.length - 1]!.id;
      for (const userId of new Set(queued.map((q) => q.userId))) await this.pushLocal(userId);
      await this.outbox.prune();
    } catch (error) {
      this.failed(error);
    } finally {
      this.polling = false;
    }
  }

  private failed(error: unknown): void {
    if (this.db.closed) return;
    this.log.error('live push failed', {
      error: error instanceof Error ? error.message : String(error),
    });
  }
}
