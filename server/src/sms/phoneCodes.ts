import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

import type { ApiContext } from '../api/apiContext.js';
import { hourMs } from '../api/quotas.js';
import { newSmsCode, secretMatches } from '../auth/secret.js';
import { nowSeconds } from '../db/nowSeconds.js';
import { SmsRepository } from './SmsRepository.js';

/** The shortest local part (the number without its country code) a code is sent for. */
const minLocalDigits = 6;

/**
 * The local part of a number as the profile sends it, without the leading zeros of a national
 * prefix; null when it is too short to be one.
 */
export function localPart(digits: string): string | null {
  const local = digits.replace(/^0+/, '');
  return /^\d+$/.test(local) && local.length >= minLocalDigits ? local : null;
}

/**
 * Whether a full international number (digits, with or without "+") is a valid number whose
 * national part is exactly the local part the code was sent for.
 */
export function isNumberOf(full: string, local: string): boolean {
  const parsed = parsePhoneNumberFromString(`+${full.replace(/^\+/, '')}`);
  return parsed !== undefined && parsed.isValid() && parsed.nationalNumber === local;
}

export type SendResult = { sent: true } | { sent: false; reason: string };

/**
 * Sends a new activation code for a local part, within the allowances per account, per
 * number and per address for the hour. The code is kept only as its hash.
 */
export async function sendPhoneCode(
  ctx: ApiContext & { userId: number },
  local: string,
): Promise<SendResult> {
  const { config, client, userId } = ctx;
  const codes = new SmsRepository(ctx.db);
  const since = nowSeconds() - hourMs / 1000;
  const allowed =
    (await codes.codesSentToUser(userId, since)) < config.smsPerAccountPerHour &&
    (await codes.codesSentForNumber(local, since)) < config.smsPerNumberPerHour &&
    (!client ||
      client.quotas.take(`sms:address:${client.address}`, config.smsPerAddressPerHour, hourMs));
  if (!allowed) {
    ctx.log.warn('sms refused: too many codes', { userId });
    return { sent: false, reason: 'too many codes, try again later' };
  }
  const code = newSmsCode();
  try {
    await ctx.sms.sendCode(local, code);
  } catch (error) {
    ctx.log.warn('sms not sent', { userId, error: String(error) });
    return { sent: false, reason: 'SMS could not be sent' };
  }
  await codes.storeCode(userId, local, code, config.smsCodeTtlSeconds);
  return { sent: true };
}

export type ConfirmResult = { confirmed: true } | { confirmed: false; reason: string };

/**
 * Checks a typed code against the user's pending one, and the full number against the local
 * part it was sent for. Wrong codes count against the code and against its number, so that
 * new codes or other accounts give no new guesses at one number. The check and its count are
 * one transaction, so that tries sent at once are judged one after the other.
 */
export function confirmPhoneCode(
  ctx: ApiContext & { userId: number },
  full: string,
  typed: string,
): Promise<ConfirmResult> {
  const { config } = ctx;
  const codes = new SmsRepository(ctx.db);
  return ctx.db.transaction(async (): Promise<ConfirmResult> => {
    const pending = await codes.pendingCode(ctx.userId, config.smsAttemptsPerCode);
    if (!pending) return { confirmed: false, reason: 'no code is pending' };
    const since = nowSeconds() - hourMs / 1000;
    if (
      (await codes.wrongCodesForNumber(pending.phone, since)) >=
      config.smsWrongCodesPerNumberPerHour
    )
      return { confirmed: false, reason: 'too many wrong codes, try again later' };
    const ok = isNumberOf(full, pending.phone) && secretMatches(typed.trim(), pending.codeHash);
    // Another try of the same code may have used it up meanwhile.
    if (!(await codes.countAttempt(pending, ok, config.smsAttemptsPerCode)))
      return { confirmed: false, reason: 'no code is pending' };
    return ok ? { confirmed: true } : { confirmed: false, reason: 'wrong code' };
  });
}
