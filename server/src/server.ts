/*
 * Starts the whole server in one process and hands back a handle that stops it. The order matters:
 * the database is opened and perhaps seeded, the HTTP server listens, and only then are the parts
 * built that need its real port or the server itself, namely the development identity provider,
 * the identity verifier and the WebSocket server. Live pushes and the catalogue listener come
 * last. Each stage that must be undone adds a step to a shared list, run backwards when a later
 * stage fails; after a successful start, `close` does the stopping instead.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { buildRegistry } from './api/registry.js';
import { DevIdentityProvider } from './auth/DevIdentityProvider.js';
import { IdentityVerifier } from './auth/IdentityVerifier.js';
import {
  CATALOGUE_CHANNEL,
  refreshHomes,
  releaseHomePayloads,
  seedDemoStore,
} from './catalogue/index.js';
import { defaultConfig, type ServerConfig } from './config.js';
import { openDatabase, type OpenedDatabase } from './db/open.js';
import type { Database } from './db/Sql.js';
import { serveDevIdp } from './http/devIdpRoutes.js';
import { serveFile } from './http/files.js';
import { sendText } from './http/respond.js';
import { handleUpload } from './http/uploader.js';
import { serveWebApp } from './http/webApp.js';
import { LivePushes } from './live/LivePushes.js';
import { createLogger, type Logger } from './log.js';
import { OperationReader } from './orders/OperationReader.js';
import { LogSmsGateway, NoSmsGateway } from './sms/SmsGateway.js';
import { SmsRepository } from './sms/SmsRepository.js';
import { LiveHub } from './ws/LiveHub.js';
import { SocketServer, type RecordedRequest } from './ws/SocketServer.js';

export interface RunningServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  port: number;
  db: Database;
  config: ServerConfig;
  filesDir: string;
  log: Logger;
  /** Requests in arrival order, when `config.recordRequests` is on (secrets hidden). */
  requestLog?: RecordedRequest[];
  /** The development identity provider, when it runs. */
  devIdp?: DevIdentityProvider;
  /** The development SMS gateway, when it runs: the last code sent to each number. */
  devSms?: LogSmsGateway;
  /** Stops taking work, finishes what is in flight, and closes the database. */
  close(): Promise<void>;
}

export async function startServer(options: Partial<ServerConfig> = {}): Promise<RunningServer> {
  // The merge is shallow: an option given replaces the default whole, and one given as undefined
  // replaces it as well.
  const config: ServerConfig = { ...defaultConfig(), ...options };
  const log = createLogger(config.logLevel);
  // Opened outside the try, since a failure here leaves nothing for the undo steps to release.
  const opened = await openDatabase(config);
  // What a start that fails part way has begun is undone, so that nothing keeps the process.
  const undo: (() => Promise<unknown> | void)[] = [
    async () => {
      await releaseHomePayloads(opened.db);
      await opened.db.close();
    },
  ];
  try {
    return await serve(config, log, opened, undo);
  } catch (error) {
    // Newest first: if `pushes.start` fails, the socket server closes, then the HTTP server, then
    // the database. A rejected step is passed over, so that the others still run and the caller
    // gets the original error.
    for (const step of undo.reverse()) await Promise.resolve(step()).catch(() => undefined);
    throw error;
  }
}

async function serve(
  config: ServerConfig,
  log: Logger,
  { db, filesDir, fresh, folderOpenToOthers }: OpenedDatabase,
  undo: (() => Promise<unknown> | void)[],
): Promise<RunningServer> {
  if (folderOpenToOthers)
    log.warn('the data folder is open to other local users: chmod 700 it', {
      dataDir: config.dataDir,
    });
  // Done before listening, so that no request meets a half-filled store.
  if (fresh && config.seedDemo) {
    log.info('seeding the demo store');
    await seedDemoStore(db, filesDir);
  }

  const hub = new LiveHub();
  // Filled in further down, once there is an HTTP server to attach to. The callback below reads it
  // at each call, so a push that comes earlier does nothing.
  let socket: SocketServer | null = null;
  const pushes = new LivePushes(
    db,
    async (userId) => socket?.pushUser(userId),
    log,
    config.livePollMs,
  );
  // The socket server appends to this same array, so the handle's `requestLog` grows as requests
  // come in.
  const requestLog: RecordedRequest[] | null = config.recordRequests ? [] : null;
  let devIdp: DevIdentityProvider | null = null;
  const privateDir = join(config.dataDir, 'private');
  const operations = new OperationReader(log);

  const httpServer = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      log.error('http request failed', {
        url: req.url,
        error: error instanceof Error ? error.message : String(error),
      });
      // Once the headers are out the status can no longer change, so the response is cut off
      // instead.
      if (!res.headersSent) sendText(res, 500, 'server error');
      else res.destroy();
    });
  });
  httpServer.headersTimeout = 20_000;
  httpServer.requestTimeout = 120_000;

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only lets a relative target be parsed. Parsing also resolves dot segments:
    // "/files/../x" has the path "/x" and goes to the web app.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    // Comes before the general method check, which would refuse the POST an upload needs.
    if (path === '/uploader' || path === '/uploader/') {
      if (req.method !== 'POST') return sendText(res, 405, 'POST a multipart form');
      return handleUpload(req, res, {
        config,
        db,
        log,
        filesDir,
        privateDir,
        pushUser: (id) => pushes.push(id),
        operations,
      });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD' && !(devIdp && path.startsWith('/dev-idp/')))
      return sendText(res, 405, 'method not allowed');
    if (path.startsWith('/files/'))
      return serveFile(req, res, filesDir, path.slice('/files/'.length));
    if (path.startsWith('/dev-idp/')) {
      if (!devIdp) return sendText(res, 404, 'not found');
      return serveDevIdp(req, res, devIdp, url);
    }
    return serveWebApp(req, res, config.webRoot, path, config.allowTestBuild);
  }

  // A failed listen, such as a port in use, rejects the start. The error handler is taken off once
  // listening works, as a later error could no longer reject this promise.
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(config.port, config.host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  undo.push(() => new Promise((resolve) => httpServer.close(resolve)));
  // Read back from the server, because a configured port of 0 lets the system choose one.
  const port = (httpServer.address() as AddressInfo).port;
  const hostInUrl = config.host.includes(':') ? `[${config.host}]` : config.host;
  const baseUrl = `http://${hostInUrl}:${port}/`;

  // Has to wait for the listen, since the issuer URL contains the port.
  if (config.devIdentityProvider)
    devIdp = await DevIdentityProvider.create(`${baseUrl}dev-idp`, config.devIdpAudience);
  const identity = new IdentityVerifier(
    config,
    devIdp
      ? { issuer: devIdp.issuer, jwksUrl: `${baseUrl}dev-idp/jwks.json`, audience: devIdp.audience }
      : null,
  );
  const devSms =
    config.smsGateway === 'log'
      ? new LogSmsGateway(
          new SmsRepository(db),
          log,
          config.logLevel === 'silent' ? null : (line) => process.stdout.write(`${line}\n`),
        )
      : null;
  const sms = devSms ?? new NoSmsGateway();
  // A push makes a round trip: the socket server hands it to `pushes`, whose callback above comes
  // back to `socket.pushUser` for the connections held here.
  socket = new SocketServer(httpServer, {
    config,
    log,
    db,
    pushUser: (userId) => pushes.push(userId),
    registry: buildRegistry(),
    hub,
    identity,
    sms,
    requestLog,
  });

  // Pushes queued by other processes (the admin command line, other instances) reach the
  // connections of this one.
  undo.push(() => socket?.close());
  await pushes.start();
  undo.push(() => pushes.stop());
  // A catalogue change made elsewhere (another instance, the admin command line) is announced on
  // PostgreSQL: the payloads held here are rebuilt before a shopper asks for them.
  const stopCatalogueListener = await db.listen(CATALOGUE_CHANNEL, () => {
    refreshHomes(db).catch((error: unknown) => {
      if (!db.closed)
        log.error('catalogue refresh failed', {
          error: error instanceof Error ? error.message : String(error),
        });
    });
  });

  log.info('server listening', {
    url: baseUrl,
    dataDir: config.dataDir,
    database: db.engine,
    devIdentityProvider: config.devIdentityProvider,
  });

  let closed: Promise<void> | null = null;
  return {
    url: baseUrl,
    port,
    db,
    config,
    filesDir,
    log,
    requestLog: requestLog ?? undefined,
    devIdp: devIdp ?? undefined,
    devSms: devSms ?? undefined,
    close() {
      // The first call's promise is kept, so repeated calls share one shutdown.
      closed ??= (async () => {
        await pushes.stop();
        await stopCatalogueListener?.();
        // Stops new connections now but is awaited only later: it settles when the open ones have
        // ended, and the WebSockets among them are closed by the next step.
        const stopped = new Promise<void>((resolve) => httpServer.close(() => resolve()));
        await socket!.close();
        httpServer.closeIdleConnections();
        // Requests still running get two seconds before they are cut; the timer itself does not
        // keep the process alive.
        setTimeout(() => httpServer.closeAllConnections(), 2000).unref();
        await stopped;
        await operations.close();
        await releaseHomePayloads(db);
        // Closed last, because requests in flight and the release of the home payloads may still
        // use it.
        await db.close();
        log.info('server stopped');
      })();
      return closed;
    },
  };
}
