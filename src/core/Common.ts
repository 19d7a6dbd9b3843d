import * as config from '../config';
import { Lang, type LangCode } from '../i18n/Lang';
import type { StringTable } from '../i18n/StringTable';
import { CustomModule } from '../native/CustomModule';
import {
  Navigator,
  type NoParams,
  type ScreenEntry,
  type ScreenEntryBase,
} from '../navigation/Navigator';
import { RequestApi } from '../net/RequestApi';
import type { SmsChannel } from '../net/SmsChannel';
import { SocketChannel } from '../net/SocketChannel';
import type { AndroidPermission } from '../platform/androidPermissions';
import type { CartStore } from '../storefront/cart/CartStore';
import type { MarketHomeFields, MarketProductRecord } from '../storefront/home/marketTypes';
import type { ProductRecords } from '../storefront/home/readPayload';
import type { Alert } from '../ui/kit/Alert';
import type { Banner } from '../ui/kit/Banner';
import type { Hint } from '../ui/kit/Hint';
import type { AppRootHandle } from './AppRootHandle';
import { CrashReporter, PushRegistration, RatePrompt } from './backgroundServices';
import { dayjs } from './dates';
import { LiveState } from './LiveState';
import { LocalCache } from './LocalCache';
import { LoginData } from './LoginData';
import { Palette } from './Palette';
import { connectionCheck, requestSmsPermission } from './smsSwitch';
import type { AnswerFn, RequestParams, UserRecord } from './types';

let slot: Common | null = null;

/** The one application context: owns every service and the build's settings. */
export class Common implements Partial<MarketHomeFields> {
  appId = config.appId;
  appLink = config.appLink;
  v = config.v;
  url_base = config.url_base;
  upload_base = config.upload_base;
  file_base = config.file_base;

  master!: AppRootHandle;
  cache!: LocalCache;
  loginData!: LoginData;
  /** The socket channel, or the SMS channel once the driver's app has gone on by SMS. */
  socket!: SocketChannel | SmsChannel;
  request!: RequestApi;
  open!: Navigator;
  live!: LiveState;
  clr!: Palette;
  /**
   * Set in start, not in the constructor; reading it before ready gives undefined.
   */
  lang!: Lang;
  strings!: StringTable;
  /**
   * Undefined and null both count as signed out, as the checks here test only for a truthy value.
   */
  user: UserRecord | null | undefined = undefined;
  carTypes: unknown[] | undefined = undefined;
  ready = false;
  alert?: Alert;
  hint?: Hint;
  banner?: Banner;

  marketInfo?: MarketHomeFields['marketInfo'];
  marketCategories?: MarketHomeFields['marketCategories'];
  /** The applied catalogue's product records, each checked when it is first asked for. */
  marketProductRecords?: ProductRecords;
  marketFavorite?: MarketHomeFields['marketFavorite'];
  marketParents?: MarketHomeFields['marketParents'];
  marketOrder?: MarketHomeFields['marketOrder'];
  marketBourse?: MarketHomeFields['marketBourse'];
  marketCurrencyConvert?: MarketHomeFields['marketCurrencyConvert'];
  marketCurrencyName?: MarketHomeFields['marketCurrencyName'];
  marketPurchases?: CartStore;

  /** Yields the context already in the slot, or builds the one context of this run. */
  constructor(master: AppRootHandle) {
    // An object returned from a constructor becomes the result of new, so the caller gets the
    // first context and the master passed in is ignored.
    if (slot) return slot;
    silenceConsole();
    this.master = master;
    // Filled before the services are built, so that getInstance already works inside their
    // constructors.
    slot = this;
    this.cache = new LocalCache(this);
    // The callback must not run before the constructor has ended, because start needs open and
    // live, which are assigned further down.
    this.loginData = new LoginData(this, () => this.start());
    this.socket = new SocketChannel(this);
    this.request = new RequestApi(this);
    this.open = new Navigator(this);
    this.live = new LiveState(this);
    this.clr = new Palette();
    this.clr.init(125269879);
  }

  /** The applied catalogue's products, all checked: the first read checks those not asked for yet. */
  get marketProducts(): MarketHomeFields['marketProducts'] | undefined {
    return this.marketProductRecords?.all();
  }

  /** The checked record of one product of the applied catalogue, without checking the others. */
  marketProduct(id: number | string): MarketProductRecord | undefined {
    return this.marketProductRecords?.get(id);
  }

  static getInstance(): Common {
    // The cast hides the null that comes back before the first build and after clearInstance.
    return slot as Common;
  }

  /** Empties the process-wide slot; a new root always builds a new context. */
  static clearInstance(): void {
    slot = null;
  }

  static request(
    url: string,
    params: RequestParams | undefined,
    cache: boolean,
    fn: AnswerFn,
  ): void {
    Common.getInstance().request.get(url, params, cache, fn);
  }

  start(): void {
    // A set user marks the startup as done, which keeps a repeat call from registering and
    // navigating again.
    if (this.user) return;
    const record = this.loginData.get();
    let chosen: LangCode | undefined;
    if (record) {
      // The user saved from the last live answer takes precedence over the login record's own
      // fields, and only this branch brings car types.
      if (record.live?.user) {
        this.user = record.live.user;
        this.carTypes = record.live.car_types;
      } else {
        this.user = record;
      }
      new PushRegistration(this);
      chosen = record.uiLang;
      const ignore = () => undefined;
      CustomModule.setSharedPreferences('user_id', String(record.id), ignore);
      CustomModule.setSharedPreferences('secret_id', String(record.secret), ignore);
      CustomModule.setSharedPreferences('app_id', String(this.appId), ignore);
    } else {
      setTimeout(() => new PushRegistration(this), 100);
    }
    this.lang = new Lang(this);
    this.strings = this.lang.getStrings(chosen);
    // Sets the locale for every dayjs use in the process, which getTime relies on.
    dayjs.locale(this.strings.langCode);
    // Must come before onReady, since the root draws the screen host only when this flag is set as
    // well as its own.
    this.ready = true;
    this.master.onReady();
    this.openHome();
    // Comes after the user is settled: with a user the live state loads its saved data, without
    // one it just opens the socket.
    this.live.start();
    new RatePrompt(this);
    new CrashReporter(this);
  }

  openHome(): void {
    this.open.navigate(this.getHomeScreen(), {});
  }

  getHomeScreen(): ScreenEntry<NoParams> {
    const screens: Partial<Record<string, ScreenEntryBase>> = this.open.screens;
    const id = this.appId;
    // Root screens take no parameters; the other variants' names are absent from this registry.
    const pick = (name: string) => screens[name] as ScreenEntry<NoParams>;
    if (this.user) {
      if (id === 1 || id === 4) return pick('ClientMap');
      // Number makes 1 and "1" equal; another value, or none, leads to DriverMapDocument.
      if (id === 2) return pick(Number(this.user.active) === 1 ? 'DriverMap' : 'DriverMapDocument');
      if (id === 3) return pick('Sms');
      if (id === 10000) return pick('QuorlyHome');
    }
    // Has to stand before the next test, because 10000 is also above 4 and would end up at
    // MarketHome.
    if (id === 10000) return pick('LoginWith');
    if (id > 4) return pick('MarketHome');
    return pick('Login');
  }

  /** Short time of day for times under a day old, otherwise the date; or a relative phrase. */
  getTime(time: number, relative?: boolean): string {
    const moment = dayjs.unix(Number(time));
    if (relative) return moment.fromNow();
    const age = Date.now() / 1000 - Number(time);
    // Both sides are in seconds. An age of 86399 gives a clock time, 86400 the date, and a future
    // time has a negative age and gives a clock time.
    return age < 86400 ? moment.format('hh:mm a') : moment.format('D/M/YYYY');
  }

  getDate(time: number): string {
    // Set again here because the string table can be replaced after start; the change also affects
    // later getTime calls.
    dayjs.locale(this.strings.langCode);
    return dayjs.unix(Number(time)).format('LLLL');
  }

  isSms(): number | undefined {
    return this.socket.isSms;
  }

  /** Offers the switch to the SMS channel; it acts only in the driver's Android app. */
  _connectionCheck(): Promise<void> {
    return connectionCheck(this);
  }

  /** Asks for an Android permission with the app's SMS question; the answer is true when granted. */
  _requestPermission(permission: AndroidPermission): Promise<boolean> {
    return requestSmsPermission(this, permission);
  }
}

function silenceConsole(): void {
  const quiet = () => undefined;
  // Replaces the methods on the global console, so output from every module is dropped from the
  // first context on.
  console.log = quiet;
  console.error = quiet;
  console.warn = quiet;
}
