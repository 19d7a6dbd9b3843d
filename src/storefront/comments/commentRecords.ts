import { isRecord } from '../../core/fieldRecord';
import type { CommentRecord, RatingRecord } from './commentTypes';

type Raw = Record<string, unknown>;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

function version(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : 0;
}

/** A rating as the server sent it, or null when it names no author or stars. */
export function readRating(value: unknown): RatingRecord | null {
  if (!isRecord(value)) return null;
  const raw: Raw = value;
  const author = num(raw.u_id);
  const stars = num(raw.value);
  if (author <= 0 || stars <= 0) return null;
  return {
    u_id: author,
    u_name: text(raw.u_name),
    u_rand: version(raw.u_rand),
    user: num(raw.user) || author,
    value: stars,
    comment: text(raw.comment),
    time: num(raw.time),
  };
}

/** A comment as the server sent it, or null without an id to remove or flag it by. */
export function readComment(value: unknown): CommentRecord | null {
  if (!isRecord(value)) return null;
  const raw: Raw = value;
  const id = num(raw.id);
  if (id <= 0) return null;
  return {
    id,
    u_id: num(raw.u_id),
    u_name: text(raw.u_name),
    u_rand: version(raw.u_rand),
    body: text(raw.body),
    time: num(raw.time),
    rand: version(raw.rand),
    width: num(raw.width),
    height: num(raw.height),
  };
}

function readList<T>(value: unknown, read: (raw: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const raw of value) {
    const record = read(raw);
    if (record) out.push(record);
  }
  return out;
}

/** The lists of a "market/getProductData" answer; null for an answer that holds neither. */
export function readProductData(
  out: unknown,
): { rating: RatingRecord[]; comments: CommentRecord[] } | null {
  if (!isRecord(out) || (!Array.isArray(out.rating) && !Array.isArray(out.comments))) return null;
  return {
    rating: readList(out.rating, readRating),
    comments: readList(out.comments, readComment),
  };
}

/** Whether an answer is the server's refusal. */
export function isRefusal(out: unknown): boolean {
  return isRecord(out) && Number(out.status) === 0 && 'reason' in out;
}
