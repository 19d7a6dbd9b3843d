import { isRecord, parseRecord } from './fieldRecord';
import type { LiveRecord, LoginRecord } from './types';

/**
 * The saved live record with only the fields of the expected kinds; anything
 * else in it is dropped rather than trusted.
 */
function checkLiveRecord(value: unknown): LiveRecord | undefined {
  if (!isRecord(value)) return undefined;
  const live: LiveRecord = { ...value };
  for (const counter of ['c', 'm', 'r', 's', 'n', 'sen'] as const) {
    if (counter in live && !Number.isFinite(live[counter])) delete live[counter];
  }
  if ('user' in live && !isRecord(live.user)) delete live.user;
  if ('car_types' in live && !Array.isArray(live.car_types)) delete live.car_types;
  if ('notifications' in live && !isRecord(live.notifications)) delete live.notifications;
  return live;
}

/** The stored login record, or null when the text is not one the app can sign in with. */
export function parseLoginRecord(text: string | null): LoginRecord | null {
  const value = parseRecord(text);
  if (!value) return null;
  const { id, secret } = value;
  if (!(typeof id === 'number' || (typeof id === 'string' && id !== ''))) return null;
  if (typeof secret !== 'string' || secret === '') return null;
  const record = { ...value, id, secret } as LoginRecord;
  if ('live' in record) {
    const live = checkLiveRecord(record.live);
    if (live) record.live = live;
    else delete record.live;
  }
  if ('uiLang' in record && record.uiLang !== 'ar' && record.uiLang !== 'en') delete record.uiLang;
  if ('rate' in record && !Number.isFinite(record.rate)) delete record.rate;
  if ('tokenSend' in record && typeof record.tokenSend !== 'string') delete record.tokenSend;
  return record;
}
