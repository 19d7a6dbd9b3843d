import { randomBytes } from 'node:crypto';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import Busboy from 'busboy';

import { AccountRepository } from '../accounts/AccountRepository.js';
import { positiveId } from '../api/schemas.js';
import type { ServerConfig } from '../config.js';
import type { Sql } from '../db/Sql.js';
import type { Logger } from '../log.js';
import type { OperationReader } from '../orders/OperationReader.js';
import { commentPhotoName } from '../reviews/commentPhotos.js';
import { ReviewRepository } from '../reviews/ReviewRepository.js';
import { reviewText } from '../reviews/reviewSchemas.js';
import { looksLikeImage, reencodeImage, type CleanImage } from './image.js';
import { sendJson } from './respond.js';

export interface UploaderDeps {
  config: ServerConfig;
  db: Sql;
  log: Logger;
  filesDir: string;
  /** Transfer proofs are kept out of the public picture area. */
  privateDir: string;
  pushUser(userId: number): Promise<void>;
  /** Reads the operation number from a transfer proof. */
  operations: OperationReader;
}

class UploadRefused extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Writes a file under its final name in one step, so that readers never see half a picture;
 * only the server's user may read it (the server serves what is public).
 */
async function writeAtomically(path: string, bytes: Buffer): Promise<void> {
  const tmp = `${path}.${randomBytes(6).toString('hex')}.tmp`;
  await writeFile(tmp, bytes, { mode: 0o600 });
  await rename(tmp, path);
}

/**
 * "/uploader": a multipart form of `user_id`, `user_secret`, `name`, `file`, then `fn` and its fields.
 * The credentials come before the file, so a stranger's upload is refused before its bytes are kept.
 */
export function handleUpload(req: IncomingMessage, res: ServerResponse, deps: UploaderDeps): void {
  const { config } = deps;
  const maxBytes = config.maxUploadBytes;
  let answered = false;
  const answer = (status: number, body: unknown) => {
    if (answered) return;
    answered = true;
    if (status >= 400) res.setHeader('Connection', 'close');
    sendJson(res, status, body);
  };
  const refuse = (status: number, reason: string) => answer(status, { status: 0, reason });

  // Past this much, a refused body is no longer drained but cut off.
  const drainLimit = 2 * maxBytes + 1024 * 1024;
  let received = 0;
  req.on('data', (chunk: Buffer) => {
    received += chunk.length;
    if (answered && received > drainLimit) req.destroy();
  });

  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > drainLimit) {
    refuse(413, 'the upload is too large');
    req.destroy();
    return;
  }

  let busboy: Busboy.Busboy;
  try {
    busboy = Busboy({
      headers: req.headers,
      // Room for the longest comment in any script (up to 4 bytes a character).
      limits: { fileSize: maxBytes, files: 1, fields: 20, fieldSize: 16 * 1024, parts: 25 },
    });
  } catch {
    refuse(400, 'a multipart form is expected');
    req.resume();
    return;
  }

  const fields: Record<string, string> = {};
  let userId: number | null = null;
  let file: Promise<Buffer | null> | null = null;
  const failed = (error: unknown) => {
    if (error instanceof UploadRefused) return refuse(error.httpStatus, error.message);
    deps.log.error('upload failed', {
      userId,
      error: error instanceof Error ? error.message : String(error),
    });
    refuse(500, 'the upload could not be stored');
  };

  busboy.on('field', (name, value, info) => {
    // A cut value would be stored as if the shopper had written less.
    if (info.valueTruncated) refuse(400, `the field ${name.slice(0, 40)} is too long`);
    else if (!(name in fields)) fields[name] = value;
  });
  busboy.on('file', (name, stream) => {
    if (answered || name !== 'file') {
      stream.resume();
      return;
    }
    // The file waits unread while the credentials sent before it are checked; busboy closes
    // only once it has been read.
    stream.pause();
    authenticate(new AccountRepository(deps.db), fields).then(
      (id) => {
        if (id === null) refuse(401, 'sign-in required');
        if (answered) {
          stream.resume();
          return;
        }
        userId = id;
        file = new Promise((resolve) => {
          const chunks: Buffer[] = [];
          let tooLarge = false;
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('limit', () => {
            tooLarge = true;
            refuse(413, 'the upload is too large');
          });
          stream.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
          stream.on('error', () => resolve(null));
          stream.resume();
        });
      },
      (error: unknown) => {
        failed(error);
        stream.resume();
      },
    );
  });
  busboy.on('error', () => refuse(400, 'the form could not be read'));
  busboy.on('close', () => {
    if (answered) return;
    if (userId === null || file === null) {
      authenticate(new AccountRepository(deps.db), fields).then((id) => {
        const signedIn = id !== null;
        refuse(signedIn ? 400 : 401, signedIn ? 'no file was sent' : 'sign-in required');
      }, failed);
      return;
    }
    const uid = userId;
    void file
      .then((bytes) => {
        if (answered) return undefined;
        if (!bytes) throw new UploadRefused(400, 'no file was sent');
        return store(uid, bytes, fields, deps);
      })
      .then((body) => {
        if (body !== undefined) answer(200, body);
      }, failed);
  });
  req.pipe(busboy);
}

async function authenticate(
  accounts: AccountRepository,
  fields: Record<string, string>,
): Promise<number | null> {
  const id = positiveId.safeParse(fields.user_id);
  const secret = fields.user_secret;
  if (!id.success || !secret || secret.length > 200 || !(await accounts.getUser(id.data)))
    return null;
  return (await accounts.checkSecret(id.data, secret)) ? id.data : null;
}

async function clean(bytes: Buffer, config: ServerConfig): Promise<CleanImage> {
  if (!looksLikeImage(bytes)) throw new UploadRefused(415, 'the file is not an image');
  try {
    return await reencodeImage(bytes, config.maxUploadPixels);
  } catch (error) {
    throw new UploadRefused(
      415,
      `the image could not be read: ${error instanceof Error ? error.message : 'unknown error'}`,
    );
  }
}

/**
 * A comment with a photo. The photo is written under a temporary name first; the comment row
 * and the photo's final name then appear together, so no comment points at a missing file.
 */
async function storeCommentPhoto(
  userId: number,
  image: CleanImage,
  fields: Record<string, string>,
  deps: UploaderDeps,
): Promise<unknown> {
  const { db, filesDir } = deps;
  const reviews = new ReviewRepository(db);
  const product = positiveId.safeParse(fields.product);
  if (!product.success) throw new UploadRefused(400, 'product is missing');
  // The comment belongs to the store that sells the product.
  const marketId = await reviews.productMarket(product.data);
  if (marketId === null) throw new UploadRefused(400, 'unknown product');
  const body = reviewText.safeParse(fields.body ?? '');
  if (!body.success) throw new UploadRefused(400, 'the text is too long');
  const tmp = join(filesDir, `m_prod_com_new.${randomBytes(6).toString('hex')}.tmp`);
  await writeFile(tmp, image.jpeg, { mode: 0o600 });
  try {
    const comment = await db.transaction(async () => {
      const added = await reviews.addComment(marketId, product.data, userId, body.data, {
        rand: 1,
        width: image.width,
        height: image.height,
      });
      await rename(tmp, join(filesDir, commentPhotoName(added.id, added.rand)));
      return added;
    });
    return { status: 1, ...comment };
  } catch (error) {
    await rm(tmp, { force: true });
    throw error;
  }
}

async function store(
  userId: number,
  bytes: Buffer,
  fields: Record<string, string>,
  deps: UploaderDeps,
): Promise<unknown> {
  const fn = fields.fn;
  if (fn !== 'profile' && fn !== 'marketProductComment' && fn !== 'extractOperationNumber')
    throw new UploadRefused(400, 'unknown fn');
  const image = await clean(bytes, deps.config);
  const { db, filesDir } = deps;
  const accounts = new AccountRepository(db);

  if (fn === 'profile') {
    const user = (await accounts.getUser(userId))!;
    const rand = user.rand + 1;
    await writeAtomically(join(filesDir, `user_${userId}.${rand}.jpg`), image.jpeg);
    await accounts.updateUser(userId, { rand });
    if (user.rand > 0) await rm(join(filesDir, `user_${userId}.${user.rand}.jpg`), { force: true });
    await deps.pushUser(userId);
    return { status: 1, rand };
  }

  if (fn === 'marketProductComment') return storeCommentPhoto(userId, image, fields, deps);

  // A transfer proof: kept for the store to check, and its operation number read for the cart.
  await mkdir(deps.privateDir, { recursive: true, mode: 0o700 });
  await writeAtomically(
    join(deps.privateDir, `proof_${userId}_${Date.now()}_${randomBytes(4).toString('hex')}.jpg`),
    image.jpeg,
  );
  return { status: 1, operation: await deps.operations.read(image.jpeg) };
}
