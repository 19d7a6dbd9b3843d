import type Database from 'better-sqlite3';

import { favoritesOf } from './favorites.js';
import { buildHomeText, spliceFavorites, type HomeText } from './payload.js';
import { catalogueRevision } from './schema.js';

interface Entry {
  revision: number;
  home: HomeText | null;
}

const caches = new WeakMap<Database.Database, Map<number, Entry>>();

/**
 * The store's shared home text, rebuilt only when the catalogue revision has moved since it
 * was built; null for a store that does not exist.
 */
export function homeTextOf(db: Database.Database, marketId: number): HomeText | null {
  let byMarket = caches.get(db);
  if (!byMarket) {
    byMarket = new Map();
    caches.set(db, byMarket);
  }
  const revision = catalogueRevision(db);
  const cached = byMarket.get(marketId);
  if (cached && cached.revision === revision) return cached.home;
  const home = buildHomeText(db, marketId);
  byMarket.set(marketId, { revision, home });
  return home;
}

/** The home payload as UTF-8 JSON as this user sees it (anonymous when userId is null). */
export function homePayload(
  db: Database.Database,
  marketId: number,
  userId: number | null,
): Buffer | null {
  const home = homeTextOf(db, marketId);
  if (!home) return null;
  if (userId === null) return home.bytes;
  return spliceFavorites(home, favoritesOf(db, marketId, userId));
}

/** The same payload as text, for tests and tools. */
export function homePayloadText(
  db: Database.Database,
  marketId: number,
  userId: number | null,
): string | null {
  return homePayload(db, marketId, userId)?.toString('utf8') ?? null;
}
