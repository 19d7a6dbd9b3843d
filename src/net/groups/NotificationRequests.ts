/*
 * Sends the `notification/` requests through `api.get`. Only `getList` lets its caller choose the
 * cache flag; the other two send false, and `fn` is passed on as given.
 */
import type { AnswerFn } from '../../core/types';
import { type Param, RequestGroup } from './RequestGroup';

export class NotificationRequests extends RequestGroup {
  addFcm(token: Param, os: Param, fn: AnswerFn): void {
    this.api.get('notification/addFcm', { token, os }, false, fn);
  }

  getList(id: Param, cache: boolean, fn: AnswerFn): void {
    this.api.get('notification/getList', { id }, cache, fn);
  }

  opened(id: Param, fn: AnswerFn): void {
    this.api.get('notification/opened', { id }, false, fn);
  }
}
