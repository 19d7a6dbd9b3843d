/*
 * Maps calls to `journey/` endpoints and hands `fn` on to `api.get`. `getList` leaves caching to
 * its caller, while the two setters turn it off.
 */
import type { AnswerFn } from '../../core/types';
import { type Param, RequestGroup } from './RequestGroup';

export class JourneyRequests extends RequestGroup {
  getList(id: Param, page: Param, schedule: Param, cache: boolean, fn: AnswerFn): void {
    this.api.get('journey/getList', { id, page, schedule }, cache, fn);
  }

  setRate(journey: Param, rate: Param, fn: AnswerFn): void {
    this.api.get('journey/setRate', { journey, rate }, false, fn);
  }

  setReport(journey: Param, reason: Param, fn: AnswerFn): void {
    this.api.get('journey/setReport', { journey, reason }, false, fn);
  }

  /**
   * The cache flag is fixed to true, so the caller has no say in it.
   */
  getPurchasesList2(fn: AnswerFn): void {
    this.api.get('journey/getPurchasesList2', undefined, true, fn);
  }
}
