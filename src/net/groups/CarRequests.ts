/*
 * Hands each lookup to the inherited `api` together with the caller's answer function; only
 * `getModels` sends a parameter, the company whose models are wanted.
 */
import type { AnswerFn } from '../../core/types';
import { type Param, RequestGroup } from './RequestGroup';

/** Reference lists of the taxi variants; all of them are cached. */
export class CarRequests extends RequestGroup {
  getCompanies(fn: AnswerFn): void {
    this.api.get('car/getCompanies', undefined, true, fn);
  }

  getModels(company: Param, fn: AnswerFn): void {
    this.api.get('car/getModels', { company }, true, fn);
  }

  getColors(fn: AnswerFn): void {
    this.api.get('car/getColors', undefined, true, fn);
  }

  getFare(fn: AnswerFn): void {
    this.api.get('car/getFare', undefined, true, fn);
  }
}
