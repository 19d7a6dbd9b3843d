import type { LangCode } from '../i18n/Lang';

/** Records that travel between the app, its store and the server. */

/** The user record as the server sends it; screens read the named fields. */
export interface UserRecord {
  id: number | string;
  name?: string;
  phone?: string;
  whatsapp?: string;
  code?: string;
  sex?: number | string;
  currency?: number | string;
  rand?: number | string;
  active?: number | string;
  [key: string]: unknown;
}

export interface LiveRecord {
  c?: number;
  m?: number;
  r?: number;
  s?: number;
  n?: number;
  sen?: number;
  user?: UserRecord;
  car_types?: unknown[];
  notifications?: { n?: number | string; [key: string]: unknown };
  [key: string]: unknown;
}

/** The stored login record: the server's user object plus the client's own fields. */
export interface LoginRecord extends UserRecord {
  secret: string;
  telType?: string;
  live?: LiveRecord;
  uiLang?: LangCode;
  rate?: number;
  tokenSend?: string;
  ClientMapSettingsLastCall?: number;
}

/** Counters are absent once the first live answer has emptied the record. */
export interface LiveParams {
  first?: number;
  m?: number;
  c?: number;
  r?: number;
  s?: number;
  n?: number;
  sen?: number;
  v: number;
  user_id?: number | string;
  secret_id?: string;
  telType?: string;
  lang?: string;
  os?: number;
  osv?: string | number;
  connectionType?: string | null;
  appId?: number;
  [key: string]: unknown;
}

/** Parameters of a request; null and absent values are removed before sending. */
export type RequestParams = Record<string, unknown>;

/** Called with the answer and true for the server's answer, false for a cached copy. */
export type AnswerFn = (out: any, fromServer: boolean) => void; // any: answers are the endpoints' own shapes, checked by their screens
