/*
 * Sends the balance requests through the inherited `api`, naming each endpoint and its parameters
 * and handing on the caller's answer function; none of them uses the cache, so transfers and
 * balances are requested afresh.
 */
import type { AnswerFn } from '../../core/types';
import { type Param, RequestGroup } from './RequestGroup';

export class BalanceRequests extends RequestGroup {
  getBalance(fn: AnswerFn): void {
    this.api.get('balance/getBalance', undefined, false, fn);
  }

  freeBalance(fn: AnswerFn): void {
    this.api.get('balance/freeBalance', undefined, false, fn);
  }

  setInvitation(code: Param, fn: AnswerFn): void {
    this.api.get('balance/setInvitation', { code }, false, fn);
  }

  transfer(phone: Param, type: Param, value: Param, fn: AnswerFn): void {
    this.api.get('balance/transfer', { phone, type, value }, false, fn);
  }

  depositRest(journey: Param, value: Param, fn: AnswerFn): void {
    this.api.get('balance/depositRest', { journey, value }, false, fn);
  }
}
