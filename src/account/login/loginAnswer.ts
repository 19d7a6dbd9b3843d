import { isRecord } from '../../core/fieldRecord';
import type { LoginRecord } from '../../core/types';

/**
 * The user record of an accepted sign-in, or null: for a refusal, and for an acceptance
 * whose user the app could not sign in with (no record, no id or no secret), which would
 * otherwise be stored and then refused at every start.
 */
export function acceptedUser(answer: unknown): LoginRecord | null {
  if (!isRecord(answer) || Number(answer.status) !== 1) return null;
  const user = answer.user;
  if (!isRecord(user)) return null;
  const { id, secret } = user;
  const hasId =
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  if (!hasId || typeof secret !== 'string' || secret === '') return null;
  return user as LoginRecord;
}
