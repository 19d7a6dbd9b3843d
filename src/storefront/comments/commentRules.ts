import type { UserRecord } from '../../core/types';
import type { CommentRecord, RatingRecord } from './commentTypes';

/** What the adding block holds when Send is considered. */
export interface Draft {
  rating: boolean;
  stars: number;
  text: string;
  hasPhoto: boolean;
}

/** A rating needs a star; a comment a photo or a text that is more than blanks. */
export function canSend(draft: Draft): boolean {
  if (draft.rating) return draft.stars > 0;
  return draft.hasPhoto || draft.text.trim() !== '';
}

/** Whether the signed-in shopper wrote the entry, which then offers removal instead of a flag. */
export function isOwnEntry(
  user: Pick<UserRecord, 'id'> | null | undefined,
  entry: Pick<RatingRecord | CommentRecord, 'u_id'>,
): boolean {
  if (!user) return false;
  const id = Number(user.id);
  return Number.isFinite(id) && id === Number(entry.u_id);
}

/** A new entry as the page shows it: the server's record with the signed-in author's face. */
export function withAuthor<T extends RatingRecord | CommentRecord>(
  record: T,
  user: Pick<UserRecord, 'id' | 'name' | 'rand'>,
): T {
  return { ...record, u_id: Number(user.id), u_name: user.name ?? '', u_rand: user.rand ?? 0 };
}
