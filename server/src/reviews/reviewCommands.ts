/*
 * Lets an administrator decide on ratings and comments that shoppers' flags have hidden: list
 * them, restore one or delete one. The list prints the kind and id that the other two commands
 * take as arguments. `ReviewRepository` does the database work, and a missing entry becomes a
 * `UsageError`.
 */
import { UsageError, whole, type AdminCommand } from '../admin/adminCommand.js';
import { removeCommentPhoto } from './commentPhotos.js';
import { FLAGS_TO_HIDE, ReviewRepository, type ReviewKind } from './ReviewRepository.js';

function kindOf(text: string | undefined): ReviewKind {
  if (text !== 'rating' && text !== 'comment') throw new UsageError('KIND is rating or comment');
  return text;
}

/** One line per entry; the text on one line, shortened, so that the list stays readable. */
function oneLine(text: string): string {
  // Collapsing whitespace first keeps tabs and line breaks in a shopper's text from splitting the
  // tab-separated row.
  const flat = text.replace(/\s+/g, ' ');
  // A text of 81 characters becomes 79 plus the ellipsis, so the result never exceeds 80.
  return flat.length > 80 ? `${flat.slice(0, 79)}…` : flat;
}

export const reviewCommands: AdminCommand[] = [
  {
    name: 'reviews-flagged',
    usage: `reviews-flagged [MARKET] — ratings and comments hidden by ${FLAGS_TO_HIDE} flags, waiting for a decision`,
    async run([market], { db }) {
      const marketId = market === undefined ? undefined : whole(market, 'MARKET', 1);
      const entries = await new ReviewRepository(db).flagged(marketId);
      if (entries.length === 0) return 'no flagged entries';
      return entries
        .map(
          (e) =>
            `${e.kind} ${e.id}\tstore ${e.marketId}\tproduct ${e.productId}\tuser ${e.userId}\t${e.flags} flags\t${oneLine(e.text)}`,
        )
        .join('\n');
    },
  },
  {
    name: 'review-restore',
    usage: 'review-restore KIND ID — show a flagged rating or comment again and keep it shown',
    async run([kind, id], { db }) {
      const k = kindOf(kind);
      const n = whole(id, 'ID', 1);
      // For a rating, `keep` also refreshes the product's average, since a kept rating counts
      // again.
      if (!(await new ReviewRepository(db).keep(k, n))) throw new UsageError(`no ${k} ${n}`);
      return `${k} ${n} restored`;
    },
  },
  {
    name: 'review-delete',
    usage: 'review-delete KIND ID — delete a rating or comment (and the comment photo)',
    async run([kind, id], { db, filesDir }) {
      const k = kindOf(kind);
      const n = whole(id, 'ID', 1);
      const deleted = await new ReviewRepository(db).delete(k, n);
      if (!deleted) throw new UsageError(`no ${k} ${n}`);
      // Version 0 means no photo, which is what ratings always answer, so `n` is a comment id
      // here. The file goes only after the row's deletion has succeeded.
      if (deleted.rand > 0) await removeCommentPhoto(filesDir, n, deleted.rand);
      return `${k} ${n} deleted`;
    },
  },
];
