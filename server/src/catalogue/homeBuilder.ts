import { Worker } from 'node:worker_threads';
import { join } from 'node:path';

import type { ConnectionInfo } from '../db/Sql.js';
import type { BuildAnswer, BuildRequest, CloseRequest } from './homeWorker.js';
import { homeTextFromMessage, type HomeText } from './payload.js';

export interface BuiltHome {
  /** The catalogue revision the payload was read at. */
  revision: number;
  home: HomeText | null;
}

interface Waiting {
  resolve(answer: BuildAnswer): void;
  reject(error: Error): void;
}

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function failAll(error: Error): void {
  for (const w of waiting.values()) w.reject(error);
  waiting.clear();
}

function startWorker(): Worker {
  const file = join(__dirname, `homeWorker${__filename.endsWith('.ts') ? '.ts' : '.js'}`);
  // Run from sources the thread needs the same TypeScript loader as the process.
  const code = `${__filename.endsWith('.ts') ? "require('tsx/cjs');" : ''}require(${JSON.stringify(file)});`;
  const started = new Worker(code, { eval: true });
  started.unref();
  started.on('message', (answer: BuildAnswer) => {
    const w = waiting.get(answer.id);
    waiting.delete(answer.id);
    if (waiting.size === 0) started.unref();
    w?.resolve(answer);
  });
  started.on('error', (error) => {
    if (worker === started) worker = null;
    failAll(error);
  });
  started.on('exit', () => {
    if (worker === started) worker = null;
    failAll(new Error('the home builder stopped'));
  });
  return started;
}

function ask(request: BuildRequest | CloseRequest): Promise<BuildAnswer> {
  worker ??= startWorker();
  const target = worker;
  return new Promise<BuildAnswer>((resolve, reject) => {
    waiting.set(request.id, { resolve, reject });
    // Held while a build is asked for, so that a caller awaiting it is not cut short.
    target.ref();
    target.postMessage(request);
  });
}

/** Builds one store's home payload on the builder thread, over its own connection to the database. */
export async function buildInWorker(
  connection: ConnectionInfo,
  marketId: number,
): Promise<BuiltHome> {
  const answer = await ask({ id: nextId++, connection, marketId });
  if (!answer.ok) throw new Error(`building the home payload failed: ${answer.error}`);
  if ('closed' in answer) throw new Error('unexpected answer of the home builder');
  return { revision: answer.revision, home: answer.home && homeTextFromMessage(answer.home) };
}

/** Closes the builder thread's connection to a database that is being closed. */
export async function releaseConnection(connection: ConnectionInfo): Promise<void> {
  if (!worker) return;
  await ask({ id: nextId++, close: connection }).catch(() => undefined);
}
