import { Linking } from 'react-native';

import { isAppActive } from '../platform/appActive';
import { watchNetState } from '../platform/netState';
import { osCode, osVersion } from '../platform/os';
import type { Common } from './Common';
import { isRecord } from './fieldRecord';
import type { LiveParams, LiveRecord, UserRecord } from './types';

type Answer = Record<string, unknown>;
type Notifications = NonNullable<LiveRecord['notifications']>;

const HOME_AFTER_REBUILD_MS = 10;

/** 1 and "1" are the same state; absent and null are no state. */
function sameActive(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '');
}

/**
 * The state the server pushes: the user record, the notifications summary,
 * update demands and forced logouts. Every live answer is merged here, and
 * for a signed-in user saved inside the login record for the next start.
 */
export class LiveState {
  json: LiveRecord | null = null;
  jsonData: Answer | null = null;
  active = false;
  first: number | undefined = undefined;
  connectionType: string | null = null;
  /** Set by a screen that shows the notifications summary as it arrives. */
  notificationsHandler: ((notifications: Notifications) => void) | null = null;
  private watchers = new Set<() => void>();

  constructor(public common: Common) {
    watchNetState((state) => {
      this.connectionType = typeof state.type === 'string' ? state.type : null;
    });
  }

  start(): void {
    if (this.active) return;
    if (!this.common.user) {
      this.common.socket.start();
      return;
    }
    this.active = true;
    this.jsonData = {};
    this.loadData_frist();
  }

  resume(): void {
    this.common.socket.start();
  }

  pause(): void {
    this.common.socket.close();
    this.common.cache.removeOldCache();
  }

  close(): void {
    this.active = false;
    this.jsonData = null;
    this.json = null;
    this.common.socket.close();
    this.common.cache.removeOldCache();
  }

  restart(): void {
    this.close();
    this.start();
  }

  isActive(): boolean {
    return this.active;
  }

  /** The live parameters; connection details go with "c/get" only. */
  getParams(details: boolean): LiveParams {
    const json = this.json;
    const counter = (name: 'c' | 'r' | 's' | 'n' | 'sen') => (json ? json[name] : 0);
    const params: LiveParams = {
      first: this.first,
      m: counter('c'),
      c: counter('c'),
      r: counter('r'),
      s: counter('s'),
      n: counter('n'),
      sen: counter('sen'),
      v: this.common.v,
    };
    if (details) {
      const record = this.common.loginData.get();
      if (record) {
        params.user_id = record.id;
        params.secret_id = record.secret;
        params.telType = record.telType;
      }
      params.lang = this.common.strings?.langId;
      params.os = osCode;
      params.osv = osVersion;
      params.connectionType = this.connectionType;
      params.appId = this.common.appId;
    }
    for (const key of Object.keys(params)) {
      if (params[key] === undefined || params[key] === null) delete params[key];
    }
    return params;
  }

  /** Merges one live answer; anything that is not a field record counts as an empty one. */
  newData(out: unknown): void {
    const answer: Answer = isRecord(out) ? out : {};
    this.jsonData = answer;
    if (this.first === 0 && this.json) {
      this.fetch(answer, this.json);
    } else {
      const json: LiveRecord = {};
      this.json = json;
      this.fetch(answer, json);
      this.first = 0;
    }
    this.saveDB();
    this.jsonData = null;
    for (const watcher of [...this.watchers]) watcher();
  }

  /**
   * Calls `watcher` after each live answer has been merged: the server sends one whenever the
   * user's data changes (an order's status, a notification). Returns the function that stops it.
   */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  saveDB(): void {
    if (this.common.user && this.json) this.common.loginData.change('live', { ...this.json });
  }

  /** Counter report; nothing in the store build sends it. */
  ic(f: 'r' | 'n' | 'm'): void {
    const json = this.json ?? {};
    const params =
      f === 'r'
        ? { f, r: json.r, s: json.s }
        : f === 'n'
          ? { f, v: json.n, n: json.n }
          : { f, v: json.c, m: json.c };
    this.common.request.get('c/ic', params, false, () => undefined);
  }

  loadData_frist(): void {
    const saved = this.common.loginData.get()?.live;
    if (saved) {
      this.first = 0;
      this.json = { ...saved };
      this.fetch(this.jsonData ?? {}, this.json);
    } else {
      this.json = { c: 0, m: 0, r: 0, s: 0, n: 0 };
      this.first = 1;
    }
    if (isAppActive()) this.common.socket.start();
  }

  fetch(answer: Answer, json: LiveRecord): void {
    const common = this.common;
    // Only a signed-in client takes a user: a late answer after a logout must not sign it in again.
    if (isRecord(answer.user) && common.loginData.get()) {
      const previous = common.user?.active;
      const user = answer.user as UserRecord;
      const carTypes = Array.isArray(answer.car_types) ? answer.car_types : undefined;
      json.user = user;
      json.car_types = carTypes;
      common.user = user;
      common.carTypes = carTypes;
      if (!sameActive(previous, user.active)) {
        common.open.reset();
        setTimeout(() => common.openHome(), HOME_AFTER_REBUILD_MS);
        return;
      }
    }
    if (isRecord(answer.update)) this._demandUpdate(answer.update);
    if (isRecord(answer.notifications)) {
      json.notifications = answer.notifications;
      this.notificationsHandler?.(answer.notifications);
    }
    if (answer.login && Number(answer.login) === 0 && common.loginData.get()) {
      common.loginData.clear();
    }
    if (answer.hasNew) {
      common.request.get('c/setParams', this.getParams(false), false, (out) => this.newData(out));
    }
  }

  private _demandUpdate(update: Answer): void {
    const common = this.common;
    const updateNow = {
      text: common.strings.updateNow,
      style: 'ok',
      onPress: () => this._openStore(),
    };
    if (Number(update.min) > common.v) {
      common.alert?.show({
        title: '',
        body: common.strings.appShouldNowBeUpdated,
        btns: [updateNow],
        forceClose: true,
      });
    } else if (Number(update.cur) > common.v) {
      common.alert?.show({
        title: '',
        body: common.strings.preferUpdateApp,
        btns: [
          updateNow,
          { text: common.strings.updateLater, style: 'ok', onPress: () => undefined },
        ],
      });
    }
  }

  private _openStore(): void {
    const link = this.common.appLink;
    Linking.canOpenURL(link)
      .then((can) => (can ? Linking.openURL(link) : undefined))
      .catch(() => undefined);
  }
}
