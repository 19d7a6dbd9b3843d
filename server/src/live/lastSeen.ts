import { AccountRepository, type SeenFacts } from '../accounts/AccountRepository.js';
import { nowSeconds } from '../db/nowSeconds.js';
import type { Sql } from '../db/Sql.js';

/** The last-seen time is kept to this many seconds: a reconnecting app writes once a minute at most. */
export const SEEN_RESOLUTION_S = 60;

export interface ReportedFacts {
  lang?: string;
  os?: number;
  telType?: string;
}

/**
 * Records what a live request reports about the user's app, only when it tells something new:
 * a fact that changed, or a last-seen time older than the resolution. These are not orders: the
 * write is not flushed to the disk on its own, and the next durable commit or checkpoint
 * carries it. Answers whether it wrote.
 */
export async function recordLastSeen(
  db: Sql,
  userId: number,
  seen: ReportedFacts,
  now = nowSeconds(),
  knownFacts?: SeenFacts | null,
): Promise<boolean> {
  const accounts = new AccountRepository(db);
  const known = knownFacts === undefined ? await accounts.seenFactsOf(userId) : knownFacts;
  if (!known) return false;
  const changed =
    (seen.lang !== undefined && seen.lang !== known.lang) ||
    (seen.os !== undefined && seen.os !== known.os) ||
    (seen.telType !== undefined && seen.telType !== known.telType);
  if (!changed && known.at !== null && now - known.at < SEEN_RESOLUTION_S) return false;
  await accounts.touchUser(userId, seen, now);
  return true;
}
