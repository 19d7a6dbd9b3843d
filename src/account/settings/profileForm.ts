import { isRecord } from '../../core/fieldRecord';
import type { UserRecord } from '../../core/types';
import type { TextKey } from '../../i18n/StringTable';
import { joinNumber, splitNumber } from './phoneNumbers';

/** What the settings form holds while the shopper edits it. */
export interface ProfileForm {
  name: string;
  identifier: string;
  countryCode: string;
  phone: string;
  wcountryCode: string;
  wphone: string;
  /** 1 man, 0 woman; null when the record holds neither. */
  sex: number | null;
  currency: number;
}

/** "client/updateInfo" parameters; absent ones are left out of the request. */
export interface UpdateInfoParams {
  name?: string;
  /** The local part alone, sent only when the full number changed. */
  phone?: string;
  sex: number | null;
  whatsapp?: number;
  code?: string;
  currency: number;
}

export interface SavePlan {
  params: UpdateInfoParams;
  /** Anything differs from the signed-in user's record. */
  changed: boolean;
}

const numberOf = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

const sexOf = (value: unknown): number | null => {
  const n = Number(value);
  return value !== '' && value !== null && (n === 0 || n === 1) ? n : null;
};

const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The `user` of a "client/getInfo" answer, or null for an answer without one. */
export function readProfile(out: unknown): UserRecord | null {
  if (!isRecord(out) || !isRecord(out.user)) return null;
  return out.user as UserRecord;
}

export function formFromUser(user: UserRecord): ProfileForm {
  const phone = splitNumber(user.phone);
  const whatsapp = splitNumber(user.whatsapp, true);
  return {
    name: textOf(user.name),
    identifier: textOf(user.code),
    countryCode: phone.countryCode,
    phone: phone.local,
    wcountryCode: whatsapp.countryCode,
    wphone: whatsapp.local,
    sex: sexOf(user.sex),
    currency: numberOf(user.currency),
  };
}

/**
 * The save request and whether it changes anything against the signed-in user: the phone's
 * local part only when the full number changed; the WhatsApp number, the sex and the currency
 * always; the name and the identifier only when they changed.
 */
export function planSave(form: ProfileForm, user: UserRecord): SavePlan {
  const params: UpdateInfoParams = { sex: form.sex, currency: form.currency };
  let changed = false;
  const phone = joinNumber(form.countryCode, form.phone);
  if (phone !== null && phone !== numberOf(user.phone)) {
    params.phone = form.phone.trim();
    changed = true;
  }
  const whatsapp = joinNumber(form.wcountryCode, form.wphone);
  if (whatsapp !== null) {
    params.whatsapp = whatsapp;
    if (whatsapp !== numberOf(user.whatsapp)) changed = true;
  }
  if (form.name !== textOf(user.name)) {
    params.name = form.name;
    changed = true;
  }
  if (form.identifier !== textOf(user.code)) {
    params.code = form.identifier;
    changed = true;
  }
  if (form.sex !== sexOf(user.sex)) changed = true;
  if (form.currency !== numberOf(user.currency)) changed = true;
  return { params, changed };
}

/** The values a successful save keeps on the phone: each one that was sent, the phone aside. */
export function savedFields(params: UpdateInfoParams): [keyof UserRecord & string, unknown][] {
  const kept: [string, unknown][] = [
    ['code', params.code],
    ['sex', params.sex],
    ['currency', params.currency],
    ['name', params.name],
    ['whatsapp', params.whatsapp],
  ];
  return kept.filter(([, value]) => value !== undefined && value !== null);
}

/**
 * What a refused save tells the shopper: the identifier's fault when the server named it
 * (1 or 2 not valid, 3 taken), else that the phone number is used already.
 */
export function refusalText(out: unknown): TextKey {
  const reason = isRecord(out) ? Number(out.reason) : NaN;
  if (reason === 3) return 'isTaken';
  if (reason === 1 || reason === 2) return 'notValid';
  return 'phoneNumberAlreadyUsed';
}
