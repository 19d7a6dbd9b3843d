import { socketEndpoint } from '../config';
import type { Common } from '../core/Common';
import { CustomModule } from '../native/CustomModule';
import { SocketModule, type SocketEvent } from '../native/SocketModule';
import { RequestQueue, type RequestSlot } from './RequestQueue';
import { buildRequestText } from './requestText';

const RECONNECT_MS = 500;
const WATCHDOG_MS = 60000;

/**
 * Numbers, queues and paces requests over the one socket, matches answers by
 * their number, and keeps the connection alive. Every new connection carries
 * the live request first; ordinary requests wait for its answer.
 */
export class SocketChannel extends RequestQueue {
  lastRecieveTime: number | undefined = undefined;
  readonly isSms: number | undefined = undefined;
  /** Grows with every close, so that a reconnect scheduled before it is dropped. */
  private generation = 0;
  /** When the current connection last showed life: its attempt began, it opened, or a message came. */
  private heardAt = 0;

  constructor(public common: Common) {
    super();
    this.armWatchdog();
  }

  /** With `withText` the answer function also gets the answer's text as it arrived. */
  addRequest(
    url: string,
    post: Record<string, unknown> | undefined,
    fn: RequestSlot['fn'],
    withText = false,
  ): void {
    this.queue(url, post, fn, withText);
    if (this.isOffline()) this.notice('offline_st', '#ff0000');
  }

  protected transmit(slot: RequestSlot): void {
    SocketModule.send(slot.text);
  }

  start(): void {
    if (!(this.isOpen === true && this.ws)) {
      this.reconnect();
      return;
    }
    this.waiting = true;
    const params = this.common.live.getParams(true);
    if (!params) {
      this.waiting = false;
      this._sendRequest();
      return;
    }
    const text = buildRequestText(0, 'c/get', params);
    this.arr[0] = {
      text,
      fn: (out) => {
        this.waiting = false;
        try {
          this.common.live.newData(out);
        } finally {
          this._sendRequest();
        }
      },
    };
    SocketModule.send(text);
  }

  reconnect(): void {
    this.reconnectCount++;
    this.isOpen = false;
    this.waiting = true;
    if (this.ws) return;
    this.heardAt = Date.now();
    this.ws = SocketModule.addListener('on', this.onEvent);
    SocketModule.connect(socketEndpoint(this.common.url_base));
  }

  close(): void {
    this.generation++;
    const subscription = this.ws;
    this.ws = null;
    if (subscription) {
      subscription.remove();
      SocketModule.close();
    }
    this.isOpen = false;
    this.waiting = true;
  }

  restart(): void {
    this.close();
    this.start();
  }

  /**
   * Stops listening to the socket without closing it, for a channel that gives way to
   * another: no reconnect or watchdog restart of this channel brings the listening back.
   */
  detach(): void {
    this.generation++;
    const subscription = this.ws;
    this.ws = null;
    subscription?.remove();
    this.isOpen = false;
    this.waiting = true;
  }

  private onEvent = (event: SocketEvent): void => {
    switch (event.fn) {
      case 'message':
        this.onMessage(event.message ?? '');
        break;
      case 'open':
        this.heardAt = Date.now();
        this.isOpen = true;
        this.start();
        if (this.reconnectCount > 2) this.notice('Connected_st', '#007700');
        this.reconnectCount = 0;
        break;
      case 'close':
      case 'error':
        this.onLost();
        break;
    }
  };

  private onMessage(text: string): void {
    this.lastRecieveTime = Date.now();
    this.heardAt = this.lastRecieveTime;
    this.deliver(text);
  }

  private onLost(): void {
    if (!this.ws) return;
    this.ws.remove();
    this.ws = null;
    this.isOpen = false;
    this.waiting = true;
    const generation = this.generation;
    CustomModule.setTimeout(RECONNECT_MS, () => {
      // An attempt begun meanwhile by `start` may already be open: marking it closed would stall the queue.
      if (generation === this.generation && !this.ws) this.reconnect();
    });
  }

  /**
   * Restarts a connection silent for more than a minute, counted on that connection
   * alone, so that an attempt that hangs without an error is also tried again.
   */
  private armWatchdog(): void {
    CustomModule.setTimeout(WATCHDOG_MS, () => {
      this.armWatchdog();
      if (this.ws && this.heardAt + WATCHDOG_MS < Date.now()) this.restart();
    });
  }

  private notice(key: 'offline_st' | 'Connected_st', clr: string): void {
    const text = this.common.strings?.[key];
    if (this.common.hint && typeof text === 'string') this.common.hint.word({ text, clr });
  }
}
