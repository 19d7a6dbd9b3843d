import type { Common } from '../../core/Common';
import { osCode } from '../../platform/os';
import { acceptedUser } from './loginAnswer';
import { loginParams } from './loginParams';
import type { SignInCredentials } from './signInTypes';

/**
 * The sign-in handler of the login screen: sends a provider's credentials in "login/login"
 * and, when the server accepts them, rebuilds the screens and stores the user, which starts
 * the app again on it. A refusal changes nothing, so the shopper may simply try again.
 */
export class LoginHandler {
  /** The server's last answer; absent before the first and while a request waits. */
  lastAnswer: unknown = undefined;
  /**
   * Set once an answer has been taken: the screens it rebuilt and the home it opened are the
   * signed-in user's, and a later answer (a second press) must not throw them away again.
   */
  private done = false;

  constructor(
    private readonly common: Common,
    /** Told whenever the last answer changes: cleared by a request, then the answer kept. */
    private readonly onLastAnswer: (answer: unknown) => void = () => undefined,
    private readonly os: 1 | 2 = osCode,
  ) {}

  signIn = (credentials: SignInCredentials): void => {
    const common = this.common;
    this.lastAnswer = undefined;
    this.onLastAnswer(undefined);
    const p = loginParams(credentials, {
      appId: common.appId,
      langId: common.strings.langId,
      os: this.os,
    });
    common.request.login.login(
      p.phone,
      p.type,
      p.code,
      p.google,
      p.fb,
      p.name,
      p.clientUser,
      p.identityToken,
      p.username,
      p.password,
      p.lang,
      p.os,
      (answer) => this._answer(answer),
    );
  };

  private _answer(answer: unknown): void {
    if (this.done) return;
    this.lastAnswer = answer;
    this.onLastAnswer(answer);
    const user = acceptedUser(answer);
    if (!user) return;
    this.done = true;
    this.common.open.reset();
    this.common.loginData.set(user);
  }
}
