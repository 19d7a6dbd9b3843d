import { isRecord } from '../../core/fieldRecord';
import type { TextKey } from '../../i18n/StringTable';

export interface IdentifierStatus {
  text: TextKey;
  colour: string;
}

export const GREEN = '#2e7d32';
export const RED = '#c62828';
export const BLACK = '#000000';

/** Shown as soon as the identifier changes, until an answer says otherwise. */
export const checkingStatus: IdentifierStatus = { text: 'checking', colour: BLACK };

/**
 * The status a "client/validateIdentifier" answer shows: available in green, not valid or taken
 * in red; null (the status stays as it is) for any other answer.
 */
export function statusFromAnswer(out: unknown): IdentifierStatus | null {
  if (!isRecord(out)) return null;
  if (out.success === true || out.success === 1) return { text: 'available', colour: GREEN };
  const reason = Number(out.reason);
  if (reason === 1 || reason === 2) return { text: 'notValid', colour: RED };
  if (reason === 3) return { text: 'isTaken', colour: RED };
  return null;
}
