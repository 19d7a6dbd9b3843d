import type Database from 'better-sqlite3';

import { AccountRepository, type SeenFacts } from '../accounts/AccountRepository.js';
import { nowSeconds } from '../db/nowSeconds.js';

/** The last-seen time is kept to this many seconds: a reconnecting app writes once a minute at most. */
export const SEEN_RESOLUTION_S = 60;

const LEVELS = ['OFF', 'NORMAL', 'FULL', 'EXTRA'];

export interface ReportedFacts {
  lang?: string;
  os?: number;
  telType?: string;
}

/**
 * Records what a live request reports about the user's app, only when it tells something new:
 * a fact that changed, or a last-seen time older than the resolution. These are not orders: the
 * write is not flushed to the disk on its own (synchronous=NORMAL for it), and the next durable
 * commit or checkpoint carries it. Answers whether it wrote.
 */
export function recordLastSeen(
  db: Database.Database,
  userId: number,
  seen: ReportedFacts,
  now = nowSeconds(),
  known: SeenFacts | null = new AccountRepository(db).seenFactsOf(userId),
): boolean {
  if (!known) return false;
  const accounts = new AccountRepository(db);
  const changed =
    (seen.lang !== undefined && seen.lang !== known.lang) ||
    (seen.os !== undefined && seen.os !== known.os) ||
    (seen.telType !== undefined && seen.telType !== known.telType);
  if (!changed && known.at !== null && now - known.at < SEEN_RESOLUTION_S) return false;
  const durability = db.pragma('synchronous', { simple: true }) as number;
  db.pragma('synchronous = NORMAL');
  try {
    accounts.touchUser(userId, seen, now);
  } finally {
    db.pragma(`synchronous = ${LEVELS[durability] ?? 'FULL'}`);
  }
  return true;
}
