import { smsGatewayNumber } from '../config';
import type { Common } from '../core/Common';
import { CustomModule } from '../native/CustomModule';
import { SocketModule, type SocketEvent, type Subscription } from '../native/SocketModule';
import { buildRequestText, parseAnswer } from './requestText';
import { chooseReceiver, receiverDigits } from './smsReceiver';
import type { RequestSlot } from './SocketChannel';

const PACE_MS = 500;

/**
 * The request channel of a phone without internet: the socket channel's queue and texts,
 * without a connection. It sends nothing itself; answers arrive as the native module's
 * "sms" events, and every answer numbered 0 goes to the live state.
 */
export class SmsChannel {
  arr: (RequestSlot | false | undefined)[];
  curIndex = 1;
  curSend = 1;
  lastRequestTime = 0;
  reconnectCount = 0;
  isOpen = false;
  waiting = true;
  ws: Subscription | null = null;
  readonly isSms = 1;
  /** The number requests would be addressed to. */
  receiver = '';

  constructor(public common: Common) {
    this.arr = [{ text: '', fn: (out) => this.common.live.newData(out) }];
    this.initReceiver();
  }

  /** Chooses the receiver by the given number, else the signed-in user's, else "9999". */
  initReceiver(number?: string | number): void {
    const phone = number ?? (this.common.user ? this.common.user.phone : undefined);
    this.receiver = chooseReceiver(receiverDigits(phone), smsGatewayNumber).receiver;
  }

  addRequest(url: string, post: Record<string, unknown> | undefined, fn: RequestSlot['fn']): void {
    const text = buildRequestText(this.curIndex, url, post);
    this.arr[this.curIndex] = { text, fn };
    this.curIndex++;
    this._sendRequest();
  }

  /** The paced send step of the socket channel; a text "sent" here leaves the phone by no way. */
  _sendRequest = (): void => {
    if (this.waiting) return;
    if (this.ws && Date.now() - this.lastRequestTime > PACE_MS && this.curSend < this.curIndex) {
      this.curSend++;
      this.lastRequestTime = Date.now();
    }
    if (this.curSend < this.curIndex) CustomModule.setTimeout(this._paceDelay(), this._sendRequest);
  };

  private _paceDelay(): number {
    const remaining = PACE_MS - (Date.now() - this.lastRequestTime);
    return Math.min(Math.max(remaining, 0), PACE_MS) + 1;
  }

  /** The socket channel's offline condition; it never holds once the channel has started. */
  isOffline(): boolean {
    return this.isOpen === false && this.reconnectCount > 2;
  }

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
    const answer = parseAnswer(typeof event.message === 'string' ? event.message : '');
    if (!answer) return;
    const slot = this.arr[answer.tag];
    if (!slot) return;
    if (answer.tag > 0) this.arr[answer.tag] = false;
    slot.fn(answer.out);
  };
}
