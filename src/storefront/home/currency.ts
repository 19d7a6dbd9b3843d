import type { UserRecord } from '../../core/types';
import type { CurrencyRecord, MarketCurrencyConvert, MarketInfo, NumberLike } from './marketTypes';

/** The user's currency when it is set and known as a number, else the store's. */
function currencyId(info: MarketInfo, user: UserRecord | null | undefined): number {
  const own = user ? Number(user.currency) : 0;
  return own && !Number.isNaN(own) ? own : Number(info.currency);
}

function currencyRecord(
  info: MarketInfo,
  user: UserRecord | null | undefined,
): CurrencyRecord | undefined {
  const id = currencyId(info, user);
  return info.currencies.find((record) => Number(record.id) === id);
}

/**
 * The shortest text that reads back as the same number, always in plain decimal
 * digits: the engine's own shortest form, with any exponent written out.
 */
export function plainDecimal(n: number): string {
  const shortest = String(n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, rest = '', exponent] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The name of the currency prices are shown in, or empty text. */
export function currencyName(info: MarketInfo, user: UserRecord | null | undefined): string {
  return currencyRecord(info, user)?.name ?? '';
}

/** A price in the store's currency in the shown currency: a number when bare, else text. */
export function currencyConvert(
  info: MarketInfo,
  user: UserRecord | null | undefined,
  value: NumberLike,
  bare?: boolean,
): number | string {
  const record = currencyRecord(info, user);
  const factor = record ? Number(record.value) : 1;
  const converted = Number(value) * factor;
  if (bare) return converted;
  return `${plainDecimal(converted)} ${record?.name ?? ''}`;
}

/**
 * The context's two currency functions, bound to one payload's settings. The user
 * is read at each call, so a login or a change of currency shows at the next one.
 */
export function bindCurrencyFunctions(
  info: MarketInfo,
  currentUser: () => UserRecord | null | undefined,
): { convert: MarketCurrencyConvert; name: () => string } {
  const convert = ((value: NumberLike, bare?: boolean) =>
    currencyConvert(info, currentUser(), value, bare)) as MarketCurrencyConvert;
  return { convert, name: () => currencyName(info, currentUser()) };
}
