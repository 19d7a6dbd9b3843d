/*
 * Sends the two `sms/` requests, uncached: `submit` takes a phone and a text, `send` only an id.
 */
import type { AnswerFn } from '../../core/types';
import { type Param, RequestGroup } from './RequestGroup';

export class SmsRequests extends RequestGroup {
  submit(phone: Param, msg: Param, fn: AnswerFn): void {
    this.api.get('sms/submit', { phone, msg }, false, fn);
  }

  send(id: Param, fn: AnswerFn): void {
    this.api.get('sms/send', { id }, false, fn);
  }
}
