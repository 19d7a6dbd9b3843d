import { smsGatewayNumber } from '../config';
import type { Common } from '../core/Common';
import { SocketModule, type SocketEvent } from '../native/SocketModule';
import { RequestQueue, type RequestSlot } from './RequestQueue';
import { chooseReceiver, receiverDigits } from './smsReceiver';

/**
 * The request channel of a phone without internet: the socket channel's queue and texts,
 * without a connection. It sends nothing itself; answers arrive as the native module's
 * "sms" events, and every answer numbered 0 goes to the live state.
 */
export class SmsChannel extends RequestQueue {
  isOpen = false;
  readonly isSms = 1;
  /** The number requests would be addressed to. */
  receiver = '';

  constructor(public common: Common) {
    super();
    this.arr = [{ text: '', fn: (out) => this.common.live.newData(out) }];
    this.initReceiver();
  }

  /** Chooses the receiver by the given number, else the signed-in user's, else "9999". */
  initReceiver(number?: string | number): void {
    const phone = number ?? (this.common.user ? this.common.user.phone : undefined);
    this.receiver = chooseReceiver(receiverDigits(phone), smsGatewayNumber).receiver;
  }

  /** Answers come without their text here, so the slot never asks for it. */
  addRequest(url: string, post: Record<string, unknown> | undefined, fn: RequestSlot['fn']): void {
    this.queue(url, post, fn, false);
  }

  /** A text whose turn comes leaves the phone by no way. */
  protected transmit(): void {}

  reconnect(): void {
    this.reconnectCount++;
    this.isOpen = true;
    this.waiting = false;
    if (!this.ws) this.ws = SocketModule.addListener('sms', this.onEvent);
  }

  start(): void {
    this.reconnect();
    this._sendRequest();
  }

  /** There is no connection to close. */
  close(): void {}

  private onEvent = (event: SocketEvent): void => {
    if (event.fn !== 'message') return;
    this.deliver(typeof event.message === 'string' ? event.message : '');
  };
}
