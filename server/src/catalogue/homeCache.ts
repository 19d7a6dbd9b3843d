import { RawJson } from '../api/RawJson.js';
import type { ConnectionInfo, Database, Sql } from '../db/Sql.js';
import { favoritesOf } from './favorites.js';
import { buildInWorker, releaseConnection, type BuiltHome } from './homeBuilder.js';
import { homePieces, readHome, type HomeText } from './payload.js';
import { catalogueRevision } from './schema.js';

interface Entry extends BuiltHome {
  /** The anonymous answer, made once per revision and sent as it is. */
  anonymous: RawJson | null;
}

interface StoreState {
  current: Entry | null;
  building: Promise<Entry> | null;
}

const states = new WeakMap<Sql, Map<number, StoreState>>();

function stateOf(db: Sql, marketId: number): StoreState {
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

/** The opened database behind `db`, whose connection the builder thread can open too. */
function openedDatabase(db: Sql): Database | null {
  return 'connection' in db ? (db as Database) : null;
}

/** Where the builder thread connects; null for an in-memory database, which no other thread can open. */
function builderConnection(db: Sql): ConnectionInfo | null {
  const connection = openedDatabase(db)?.connection;
  if (!connection || (connection.engine === 'sqlite' && connection.file === null)) return null;
  return connection;
}

function entryOf(built: BuiltHome): Entry {
  return { ...built, anonymous: built.home && new RawJson([built.home.bytes]) };
}

/** Keeps a payload unless a newer one is already kept. */
function keep(state: StoreState, entry: Entry): Entry {
  if (!state.current || state.current.revision <= entry.revision) state.current = entry;
  return state.current;
}

async function buildHere(db: Sql, marketId: number): Promise<Entry> {
  return entryOf(await readHome(db, marketId));
}

/** Builds off the event loop, on the builder thread, except for an in-memory database. */
function rebuild(db: Sql, marketId: number, state: StoreState): Promise<Entry> {
  if (state.building) return state.building;
  const connection = builderConnection(db);
  const built: Promise<Entry> =
    connection === null
      ? buildHere(db, marketId)
      : buildInWorker(connection, marketId).then(
          (home) =>
            openedDatabase(db)?.closed
              ? Promise.reject(new Error('database closed'))
              : entryOf(home),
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
 * The payload to serve now. The revision is read from the database at every request, so a
 * change made by another process or server instance is seen at once. A catalogue change starts
 * a rebuild, and the previous payload is served until it is done: only a store's first payload
 * is waited for.
 */
async function currentEntry(db: Sql, marketId: number): Promise<Entry> {
  const state = stateOf(db, marketId);
  const revision = await catalogueRevision(db);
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
  db: Sql,
  marketId: number,
  userId: number | null,
): Promise<RawJson | null> {
  const entry = await currentEntry(db, marketId);
  if (!entry.home) return null;
  if (userId === null) return entry.anonymous;
  const favorites = await favoritesOf(db, marketId, userId);
  return favorites.length === 0 ? entry.anonymous : new RawJson(homePieces(entry.home, favorites));
}

/**
 * Rebuilds the payload of a store whose catalogue changed, without waiting for a request to
 * find out: for a caller told of the change (an announcement from another instance). Resolves
 * once the payload of the newest revision is kept; a store with no payload yet is left alone.
 */
export async function refreshHome(db: Sql, marketId: number): Promise<void> {
  const state = states.get(db)?.get(marketId);
  if (!state?.current) return;
  const revision = await catalogueRevision(db);
  while (!state.current || state.current.revision < revision) {
    await rebuild(db, marketId, state);
  }
}

/** Rebuilds the payload of every store this server holds one of (see refreshHome). */
export async function refreshHomes(db: Sql): Promise<void> {
  await Promise.all([...(states.get(db)?.keys() ?? [])].map((id) => refreshHome(db, id)));
}

/**
 * The store's shared payload as of the catalogue's current revision, built here and now when it
 * is stale: for tools and tests, which need the newest state and are not serving anyone.
 */
export async function homeTextOf(db: Sql, marketId: number): Promise<HomeText | null> {
  const state = stateOf(db, marketId);
  const revision = await catalogueRevision(db);
  if (state.current && state.current.revision >= revision) return state.current.home;
  return keep(state, await buildHere(db, marketId)).home;
}

/** The newest payload as text, for tests and tools. */
export async function homePayloadText(
  db: Sql,
  marketId: number,
  userId: number | null,
): Promise<string | null> {
  const home = await homeTextOf(db, marketId);
  if (!home) return null;
  const pieces =
    userId === null ? [home.bytes] : homePieces(home, await favoritesOf(db, marketId, userId));
  return Buffer.concat(pieces).toString('utf8');
}

/** Lets go of what the payloads of a database hold, before the database is closed. */
export async function releaseHomePayloads(db: Database): Promise<void> {
  states.delete(db);
  const connection = builderConnection(db);
  if (connection) await releaseConnection(connection);
}
