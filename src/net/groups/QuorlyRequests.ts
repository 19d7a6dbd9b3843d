/*
 * Sends the `quorly/` requests: a method names its endpoint, builds the parameter object from its
 * arguments and gives both to `api.get` along with `fn`. Caching is off for all of them, so no
 * method takes a cache argument. Operations without parameters pass undefined in place of an
 * object. Opposite actions such as `follow` and `unfollow` are separate endpoints, and nothing
 * here remembers which one was called last.
 */
import type { AnswerFn } from '../../core/types';
import { type Param, RequestGroup } from './RequestGroup';

export class QuorlyRequests extends RequestGroup {
  /**
   * The recipient key is `_to` here but `to` in `forward`; the two are not interchangeable, since
   * the names go into the request as written.
   */
  add(
    _to: Param,
    q: Param,
    isPrivate: Param,
    audioId: Param,
    audioRand: Param,
    fn: AnswerFn,
  ): void {
    // `private` is a reserved word in strict mode and cannot name a parameter, but it may be a
    // property key, so `isPrivate` is renamed at this point.
    const params = { _to, q, private: isPrivate, audioId, audioRand };
    this.api.get('quorly/add', params, false, fn);
  }

  answer(id: Param, a: Param, audioId: Param, audioRand: Param, fn: AnswerFn): void {
    this.api.get('quorly/answer', { id, a, audioId, audioRand }, false, fn);
  }

  forward(msg: Param, to: Param, fn: AnswerFn): void {
    this.api.get('quorly/forward', { msg, to }, false, fn);
  }

  remove(id: Param, fn: AnswerFn): void {
    this.api.get('quorly/remove', { id }, false, fn);
  }

  flag(msg: Param, user: Param, fn: AnswerFn): void {
    this.api.get('quorly/flag', { msg, user }, false, fn);
  }

  follow(id: Param, fn: AnswerFn): void {
    this.api.get('quorly/follow', { id }, false, fn);
  }

  unfollow(id: Param, fn: AnswerFn): void {
    this.api.get('quorly/unfollow', { id }, false, fn);
  }

  getFollows(fn: AnswerFn): void {
    this.api.get('quorly/getFollows', undefined, false, fn);
  }

  block(id: Param, fn: AnswerFn): void {
    this.api.get('quorly/block', { id }, false, fn);
  }

  unblock(id: Param, fn: AnswerFn): void {
    this.api.get('quorly/unblock', { id }, false, fn);
  }

  like(msg: Param, fn: AnswerFn): void {
    this.api.get('quorly/like', { msg }, false, fn);
  }

  unlike(msg: Param, fn: AnswerFn): void {
    this.api.get('quorly/unlike', { msg }, false, fn);
  }

  getLikes(msg: Param, fn: AnswerFn): void {
    this.api.get('quorly/getLikes', { msg }, false, fn);
  }

  getForward(fn: AnswerFn): void {
    this.api.get('quorly/getForward', undefined, false, fn);
  }

  getHome(fn: AnswerFn): void {
    this.api.get('quorly/getHome', undefined, false, fn);
  }

  /**
   * Both keys are put into the object whatever their values, so a caller that knows only one of
   * them still has to fill the other position, for example with null.
   */
  getProfile(id: Param, code: Param, fn: AnswerFn): void {
    this.api.get('quorly/getProfile', { id, code }, false, fn);
  }

  getData(id: Param, fn: AnswerFn): void {
    this.api.get('quorly/getData', { id }, false, fn);
  }

  getIncoming(fn: AnswerFn): void {
    this.api.get('quorly/getIncoming', undefined, false, fn);
  }

  getOutcoming(fn: AnswerFn): void {
    this.api.get('quorly/getOutcoming', undefined, false, fn);
  }

  getOtherAnswers(id: Param, fn: AnswerFn): void {
    this.api.get('quorly/getOtherAnswers', { id }, false, fn);
  }

  getMyLikes(fn: AnswerFn): void {
    this.api.get('quorly/getMyLikes', undefined, false, fn);
  }

  getMsg(msg: Param, fn: AnswerFn): void {
    this.api.get('quorly/getMsg', { msg }, false, fn);
  }

  validateIdentifier(code: Param, fn: AnswerFn): void {
    this.api.get('quorly/validateIdentifier', { code }, false, fn);
  }

  /**
   * Six values go out together in one object; null or undefined ones are not filtered here but
   * handed on to `api.get` as they are.
   */
  updateData(
    name: Param,
    code: Param,
    bio: Param,
    password: Param,
    allow_suggested: Param,
    allow_anonymously: Param,
    fn: AnswerFn,
  ): void {
    const params = { name, code, bio, password, allow_suggested, allow_anonymously };
    this.api.get('quorly/updateData', params, false, fn);
  }

  getNotifications(fn: AnswerFn): void {
    this.api.get('quorly/getNotifications', undefined, false, fn);
  }

  readNotification(id: Param, fn: AnswerFn): void {
    this.api.get('quorly/readNotification', { id }, false, fn);
  }
}
