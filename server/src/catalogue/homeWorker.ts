// The thread that builds home payloads, so that the server's event loop keeps answering while a
// large catalogue is read and serialised. It opens the database file read-only on its own
// connection; in WAL mode its reads see one committed state and never block the server's writes.
import { parentPort } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { buildHomeText, homeTextToMessage } from './payload.js';
import { catalogueRevision } from './schema.js';

export interface BuildRequest {
  id: number;
  file: string;
  marketId: number;
}

export type BuildAnswer =
  | { id: number; ok: true; revision: number; home: import('./payload.js').HomeTextMessage | null }
  | { id: number; ok: false; error: string }
  | { id: number; ok: true; closed: true };

export interface CloseRequest {
  id: number;
  close: string;
}

const connections = new Map<string, Database.Database>();

function connectionTo(file: string): Database.Database {
  let db = connections.get(file);
  if (!db) {
    db = new Database(file, { readonly: true, fileMustExist: true });
    db.pragma('busy_timeout = 5000');
    connections.set(file, db);
  }
  return db;
}

parentPort?.on('message', (request: BuildRequest | CloseRequest) => {
  if ('close' in request) {
    connections.get(request.close)?.close();
    connections.delete(request.close);
    parentPort?.postMessage({ id: request.id, ok: true, closed: true } satisfies BuildAnswer);
    return;
  }
  try {
    const db = connectionTo(request.file);
    // One read transaction: the revision reported is the one the payload was read at.
    const built = db.transaction(() => ({
      revision: catalogueRevision(db),
      home: buildHomeText(db, request.marketId),
    }))();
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
});
