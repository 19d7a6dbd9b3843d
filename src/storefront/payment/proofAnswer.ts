import { isRecord } from '../../core/fieldRecord';

/**
 * The operation number of the upload server's answer, or null when it found none (no member,
 * empty, or not text or a number).
 */
export function operationOf(answer: unknown): string | null {
  if (!isRecord(answer)) return null;
  const { operation } = answer;
  if (typeof operation === 'number' && Number.isFinite(operation)) return String(operation);
  if (typeof operation !== 'string') return null;
  const trimmed = operation.trim();
  return trimmed === '' ? null : trimmed;
}
