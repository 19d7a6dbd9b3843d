import type { Common } from './Common';
import { parseLoginRecord } from './recordChecks';
import type { LoginRecord } from './types';

const STORAGE_KEY = 'loginData';
const HOME_AFTER_LOGOUT_MS = 1000;

/**
 * The signed-in user's record, kept across restarts. Logout is local: it wipes
 * the phone's store and returns to a signed-out home.
 */
export class LoginData {
  data: LoginRecord | null = null;
  ready = false;

  constructor(
    public common: Common,
    done: () => void,
  ) {
    common.cache.get(STORAGE_KEY, (text) => {
      this.data = parseLoginRecord(text);
      // A record the app cannot sign in with is of no use to keep.
      if (text !== null && !this.data) common.cache.remove(STORAGE_KEY);
      this.ready = true;
      done();
    });
  }

  /** The record itself, not a copy, or null while nobody is signed in. */
  get(): LoginRecord | null {
    return this.data;
  }

  set(record: LoginRecord): void {
    this.data = record;
    this._save();
    this.common.start();
  }

  /** Sets one field and rewrites the record; without a record nothing is kept. */
  change(field: string, value: unknown): void {
    if (!this.data) return;
    this.data[field] = value;
    this._save();
  }

  logout(_mode?: unknown): void {
    this.clear();
  }

  clear(): void {
    const common = this.common;
    this.data = null;
    common.user = null;
    common.live.restart();
    common.cache.remove(STORAGE_KEY);
    common.cache.clear();
    common.open.reset();
    common.live.resume();
    setTimeout(() => common.openHome(), HOME_AFTER_LOGOUT_MS);
  }

  private _save(): void {
    if (this.data) this.common.cache.permanentSet(STORAGE_KEY, JSON.stringify(this.data));
  }
}
