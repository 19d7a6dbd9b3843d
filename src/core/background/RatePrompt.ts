/*
 * Spaces out the rating question through the login record's `rate` field, which holds the next
 * time to ask in epoch seconds. The constructor either sets a first time or, once that time has
 * passed, starts a timer for the question. Showing it and answering it both write a later time.
 */
import { fillText } from '../../i18n/fillText';
import { requestReview, reviewAvailable } from '../../platform/storeReview';
import type { Common } from '../Common';

const DAY_S = 24 * 60 * 60;
const SHOW_AFTER_MS = 3000;

const nowSeconds = () => Date.now() / 1000;

/** Asks a signed-in user, at spaced times, whether they like the app. */
export class RatePrompt {
  constructor(public common: Common) {
    const record = common.loginData.get();
    if (!record || !common.user) return;
    const rate = Number(record.rate);
    if (record.rate === undefined || !Number.isFinite(rate)) {
      this._postpone(0.5);
      return;
    }
    if (nowSeconds() > rate) setTimeout(() => this._show(), SHOW_AFTER_MS);
  }

  private async _show(): Promise<void> {
    const common = this.common;
    // The user may have logged out during the delay, so the login is checked again before the
    // review service is asked.
    if (!common.user || !common.loginData.get() || !(await reviewAvailable())) return;
    // Asked again in three days unless the user answers.
    this._postpone(3);
    const user = common.user;
    const female = user.sex === 0 || user.sex === '0';
    const body = fillText(female ? common.strings.rateFemaleMsg : common.strings.rateMaleMsg, {
      userName: String(user.name ?? ''),
    });
    common.alert?.show({
      title: '',
      body,
      btns: [
        {
          text: common.strings.yes,
          style: 'ok',
          onPress: () => {
            this._postpone(360);
            requestReview();
          },
        },
        { text: common.strings.no, style: 'cancel', onPress: () => this._postpone(5) },
      ],
    });
  }

  /**
   * Counts from the moment of the call; 0.5 days adds 43200 seconds.
   */
  private _postpone(days: number): void {
    this.common.loginData.change('rate', nowSeconds() + days * DAY_S);
  }
}
