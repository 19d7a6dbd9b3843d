// The thread that builds home payloads, so that the server's event loop keeps answering while a
// large catalogue is read and serialised. It opens its own connection to the server's database:
// a SQLite file read-only (in WAL mode its reads see one committed state and never block the
// server's writes), or PostgreSQL with one connection.
import { parentPort } from 'node:worker_threads';

import { PostgresDatabase } from '../db/PostgresDatabase.js';
import type { ConnectionInfo, Database } from '../db/Sql.js';
import { SqliteDatabase } from '../db/SqliteDatabase.js';
import { readHome, homeTextToMessage, type HomeTextMessage } from './payload.js';

export interface BuildRequest {
  id: number;
  connection: ConnectionInfo;
  marketId: number;
}

export type BuildAnswer =
  | { id: number; ok: true; revision: number; home: HomeTextMessage | null }
  | { id: number; ok: false; error: string }
  | { id: number; ok: true; closed: true };

export interface CloseRequest {
  id: number;
  close: ConnectionInfo;
}

/** One name per database, whichever engine holds it. */
export function connectionKey(connection: ConnectionInfo): string {
  return connection.engine === 'sqlite' ? `sqlite:${connection.file}` : connection.url;
}

const connections = new Map<string, Database>();

function connectionTo(connection: ConnectionInfo): Database {
  const key = connectionKey(connection);
  let db = connections.get(key);
  if (!db) {
    if (connection.engine === 'postgres') db = new PostgresDatabase(connection.url, { max: 1 });
    else if (connection.file !== null) db = new SqliteDatabase(connection.file, { readonly: true });
    else throw new Error('an in-memory database is built on its own thread');
    connections.set(key, db);
  }
  return db;
}

async function answer(request: BuildRequest | CloseRequest): Promise<void> {
  if ('close' in request) {
    const key = connectionKey(request.close);
    const db = connections.get(key);
    connections.delete(key);
    await db?.close().catch(() => undefined);
    parentPort?.postMessage({ id: request.id, ok: true, closed: true } satisfies BuildAnswer);
    return;
  }
  try {
    const built = await readHome(connectionTo(request.connection), request.marketId);
    if (!built.home) {
      parentPort?.postMessage({
        id: request.id,
        ok: true,
        revision: built.revision,
        home: null,
      } satisfies BuildAnswer);
      return;
    }
    const { message, transfer } = homeTextToMessage(built.home);
    parentPort?.postMessage(
      { id: request.id, ok: true, revision: built.revision, home: message } satisfies BuildAnswer,
      transfer,
    );
  } catch (error) {
    parentPort?.postMessage({
      id: request.id,
      ok: false,
      error: error instanceof Error ? error.message : String(error),
    } satisfies BuildAnswer);
  }
}

// Requests are answered one after the other, as they came: a close waits for the builds asked
// before it, and no two builds hold memory for their payloads at once.
let queue = Promise.resolve();
parentPort?.on('message', (request: BuildRequest | CloseRequest) => {
  queue = queue.then(() => answer(request)).catch(() => undefined);
});
