import { CustomModule } from '../native/CustomModule';
import type { Subscription } from '../native/SocketModule';
import { buildRequestText, parseAnswer } from './requestText';

export interface RequestSlot {
  text: string;
  /** With `withText`, `outText` is the answer's JSON text as it arrived, when the channel has it. */
  fn: (out: any, outText?: string) => void; // any: answers are the endpoints' own shapes
  withText?: boolean;
}

const PACE_MS = 500;

/**
 * The numbered queue a request channel keeps: each request takes the next slot, the send
 * step goes through the slots one per 500 ms in slot order, and an answer empties the slot
 * of its number and calls it back.
 */
export abstract class RequestQueue {
  arr: (RequestSlot | false | undefined)[] = [];
  curIndex = 1;
  curSend = 1;
  /** While set, nothing ordinary is sent. */
  waiting = true;
  lastRequestTime = 0;
  reconnectCount = 0;
  isOpen: boolean | undefined = undefined;
  /** The subscription to the channel's events; the send step runs only while there is one. */
  ws: Subscription | null = null;

  /** What the send step does with the slot whose turn has come. */
  protected abstract transmit(slot: RequestSlot): void;

  /** Puts the request in the next slot and runs the send step. */
  protected queue(
    url: string,
    post: Record<string, unknown> | undefined,
    fn: RequestSlot['fn'],
    withText: boolean,
  ): void {
    const text = buildRequestText(this.curIndex, url, post);
    this.arr[this.curIndex] = withText ? { text, fn, withText } : { text, fn };
    this.curIndex++;
    this._sendRequest();
  }

  /** The paced send step: at most one ordinary request per 500 ms, in slot order. */
  _sendRequest = (): void => {
    if (this.waiting) return;
    if (this.ws && Date.now() - this.lastRequestTime > PACE_MS && this.curSend < this.curIndex) {
      const slot = this.arr[this.curSend];
      if (slot) this.transmit(slot);
      this.curSend++;
      this.lastRequestTime = Date.now();
    }
    if (this.curSend < this.curIndex) CustomModule.setTimeout(this._paceDelay(), this._sendRequest);
  };

  /** Until just over 500 ms after the last send: a timer that fires on time finds the gap passed. */
  private _paceDelay(): number {
    const remaining = PACE_MS - (Date.now() - this.lastRequestTime);
    return Math.min(Math.max(remaining, 0), PACE_MS) + 1;
  }

  /** Not connected after more than two attempts: the shopper should hear that the app is offline. */
  isOffline(): boolean {
    return this.isOpen === false && this.reconnectCount > 2;
  }

  /** Calls back the slot of a received answer's number; text that is no answer is dropped. */
  protected deliver(text: string): void {
    const answer = parseAnswer(text);
    if (!answer) return;
    const slot = this.arr[answer.tag];
    if (!slot) return;
    // Slot 0 is never replaced: every live answer reaches the live state.
    if (answer.tag > 0) this.arr[answer.tag] = false;
    if (slot.withText) slot.fn(answer.out, answer.outText);
    else slot.fn(answer.out);
  }
}
