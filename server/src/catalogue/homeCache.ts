import type Database from 'better-sqlite3';

import { RawJson } from '../api/RawJson.js';
import { favoritesOf } from './favorites.js';
import { buildInWorker, releaseFile, type BuiltHome } from './homeBuilder.js';
import { buildHomeText, homePieces, type HomeText } from './payload.js';
import { catalogueRevision } from './schema.js';

interface Entry extends BuiltHome {
  /** The anonymous answer, made once per revision and sent as it is. */
  anonymous: RawJson | null;
}

interface StoreState {
  current: Entry | null;
  building: Promise<Entry> | null;
}

const states = new WeakMap<Database.Database, Map<number, StoreState>>();

function stateOf(db: Database.Database, marketId: number): StoreState {
  let byMarket = states.get(db);
  if (!byMarket) {
    byMarket = new Map();
    states.set(db, byMarket);
  }
  let state = byMarket.get(marketId);
  if (!state) {
    state = { current: null, building: null };
    byMarket.set(marketId, state);
  }
  return state;
}

function entryOf(built: BuiltHome): Entry {
  return { ...built, anonymous: built.home && new RawJson([built.home.bytes]) };
}

/** Keeps a payload unless a newer one is already kept. */
function keep(state: StoreState, entry: Entry): Entry {
  if (!state.current || state.current.revision <= entry.revision) state.current = entry;
  return state.current;
}

function buildHere(db: Database.Database, marketId: number): Entry {
  return db.transaction(() =>
    entryOf({ revision: catalogueRevision(db), home: buildHomeText(db, marketId) }),
  )();
}

/**
 * Builds off the event loop: on the builder thread for a database file, in this thread only for
 * an in-memory database, which no other thread can open.
 */
function rebuild(db: Database.Database, marketId: number, state: StoreState): Promise<Entry> {
  if (state.building) return state.building;
  const built: Promise<Entry> = db.memory
    ? Promise.resolve().then(() => buildHere(db, marketId))
    : buildInWorker(db.name, marketId).then(
        (home) => (db.open ? entryOf(home) : Promise.reject(new Error('database closed'))),
        // A builder that cannot run here must not leave the store without a payload.
        () => buildHere(db, marketId),
      );
  state.building = built.then(
    (entry) => {
      state.building = null;
      return keep(state, entry);
    },
    (error: unknown) => {
      state.building = null;
      throw error;
    },
  );
  return state.building;
}

/**
 * The payload to serve now. A catalogue change starts a rebuild, and the previous payload is
 * served until it is done: only a store's first payload is waited for.
 */
async function currentEntry(db: Database.Database, marketId: number): Promise<Entry> {
  const state = stateOf(db, marketId);
  const revision = catalogueRevision(db);
  const current = state.current;
  if (current && current.revision >= revision) return current;
  const next = rebuild(db, marketId, state);
  if (current?.home) {
    next.catch(() => undefined);
    return current;
  }
  return next;
}

/** The home answer as this user sees it (anonymous when userId is null); null for no such store. */
export async function homePayload(
  db: Database.Database,
  marketId: number,
  userId: number | null,
): Promise<RawJson | null> {
  const entry = await currentEntry(db, marketId);
  if (!entry.home) return null;
  if (userId === null) return entry.anonymous;
  const favorites = favoritesOf(db, marketId, userId);
  return favorites.length === 0 ? entry.anonymous : new RawJson(homePieces(entry.home, favorites));
}

/**
 * The store's shared payload as of the catalogue's current revision, built here and now when it
 * is stale: for tools and tests, which need the newest state and are not serving anyone.
 */
export function homeTextOf(db: Database.Database, marketId: number): HomeText | null {
  const state = stateOf(db, marketId);
  const revision = catalogueRevision(db);
  if (state.current && state.current.revision >= revision) return state.current.home;
  return keep(state, buildHere(db, marketId)).home;
}

/** The newest payload as text, for tests and tools. */
export function homePayloadText(
  db: Database.Database,
  marketId: number,
  userId: number | null,
): string | null {
  const home = homeTextOf(db, marketId);
  if (!home) return null;
  const pieces =
    userId === null ? [home.bytes] : homePieces(home, favoritesOf(db, marketId, userId));
  return Buffer.concat(pieces).toString('utf8');
}

/** Lets go of what the payloads of a database hold, before the database is closed. */
export async function releaseHomePayloads(db: Database.Database): Promise<void> {
  states.delete(db);
  if (!db.memory) await releaseFile(db.name);
}
