import type { Common } from '../core/Common';
import type { AnswerFn, RequestParams } from '../core/types';
import {
  BalanceRequests,
  CarRequests,
  ClientRequests,
  DriverRequests,
  JourneyRequests,
  LoginRequests,
  MarketRequests,
  NotificationRequests,
  QuorlyRequests,
  SmsRequests,
} from './groups';
import { Uploader } from './Uploader';

/** The one door for server requests: the socket channel plus the answer cache. */
export class RequestApi {
  login: LoginRequests;
  client: ClientRequests;
  car: CarRequests;
  driver: DriverRequests;
  balance: BalanceRequests;
  journey: JourneyRequests;
  notification: NotificationRequests;
  market: MarketRequests;
  quorly: QuorlyRequests;
  sms: SmsRequests;
  uploadFile: Uploader;

  constructor(public common: Common) {
    this.login = new LoginRequests(this);
    this.client = new ClientRequests(this);
    this.car = new CarRequests(this);
    this.driver = new DriverRequests(this);
    this.balance = new BalanceRequests(this);
    this.journey = new JourneyRequests(this);
    this.notification = new NotificationRequests(this);
    this.market = new MarketRequests(this, common);
    this.quorly = new QuorlyRequests(this, common);
    this.sms = new SmsRequests(this);
    this.uploadFile = new Uploader(common);
  }

  /**
   * Queues the request; with `cache` set also answers from the stored copy of the
   * last answer to the same request. A stored copy that is read only after the
   * server has answered this call is dropped, so the newer answer always wins.
   */
  get(url: string, params: RequestParams | undefined, cache: boolean, fn: AnswerFn): void {
    const key = params === undefined ? url : url + JSON.stringify(params);
    let answered = false;
    this.common.socket.addRequest(
      url,
      params,
      (out: unknown, outText?: string) => {
        answered = true;
        fn(out, true);
        // The text as it arrived: the answer may be large, and its reader may change it in place.
        if (cache) this.common.cache.setAfterFrame(key, () => outText ?? JSON.stringify(out));
      },
      cache,
    );
    if (!cache) return;
    this.common.cache.get(key, (text) => {
      if (text === null || answered) return;
      let stored: unknown;
      try {
        stored = JSON.parse(text);
      } catch {
        // A damaged copy would fail the same way at every read.
        this.common.cache.remove(key);
        return;
      }
      fn(stored, false);
    });
  }
}
