/*
 * Sends the `login/` requests, with caching off for all of them. `login` and `test` share one
 * endpoint and differ only in the keys they send.
 */
import type { AnswerFn } from '../../core/types';
import { type Param, RequestGroup } from './RequestGroup';

export class LoginRequests extends RequestGroup {
  getCode(phone: Param, type: Param, fn: AnswerFn): void {
    this.api.get('login/getCode', { phone, type }, false, fn);
  }

  /**
   * Twelve values of type `Param`, which is unknown, stand in a row, so the compiler cannot notice
   * two swapped arguments; the order must match the catalogue test.
   */
  login(
    phone: Param,
    type: Param,
    code: Param,
    google: Param,
    fb: Param,
    name: Param,
    clientUser: Param,
    identityToken: Param,
    username: Param,
    password: Param,
    lang: Param,
    os: Param,
    fn: AnswerFn,
  ): void {
    const params = {
      phone,
      type,
      code,
      google,
      fb,
      name,
      clientUser,
      identityToken,
      username,
      password,
      lang,
      os,
    };
    this.api.get('login/login', params, false, fn);
  }

  /** Checks a stored login; shares the sign-in endpoint. */
  test(id: Param, secret: Param, lang: Param, fn: AnswerFn): void {
    this.api.get('login/login', { id, secret, lang }, false, fn);
  }
}
