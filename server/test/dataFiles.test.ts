/*
 * Checks the file modes of what the server and the database opener leave on disk. The first test
 * starts a server on a folder that does not exist yet, uploads one picture of each kind and reads
 * the modes while the server is still running. The second opens a SQLite file with loose modes
 * directly, without a server.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { openDatabase } from '../src/db/open.js';
import { onPostgres, signedInClient, startTestServer } from './helpers.js';

/**
 * Masks off the file type bits, so a regular file's 0o100600 compares as 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

/**
 * Sends a generated PNG as a signed-in user; fn decides which folder it ends up in.
 */
async function upload(url: string, user: { id: number; secret: string }, fn: string) {
  const form = new FormData();
  form.append('user_id', String(user.id));
  form.append('user_secret', user.secret);
  form.append('name', 'file.jpg');
  const bytes = await sharp({
    create: { width: 30, height: 20, channels: 3, background: '#3050c0' },
  })
    .png()
    .toBuffer();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'file.png');
  form.append('fn', fn);
  form.append('appId', '87');
  const res = await fetch(`${url}uploader`, { method: 'POST', body: form });
  assert.equal(res.status, 200, await res.text());
}

describe('data folder and files', () => {
  it('are for the server’s user alone: folders 700, database and uploads 600', async (t) => {
    const parent = mkdtempSync(join(tmpdir(), 'store-modes-'));
    t.after(() => rmSync(parent, { recursive: true, force: true }));
    // Two levels are missing below the temporary folder, so the server has to create both, and the
    // one in between is checked as well.
    const dataDir = join(parent, 'data', 'store');
    // A permissive umask must not widen what the server creates.
    const umask = process.umask(0);
    // The umask belongs to the whole process, so it is put back for later tests. At 0 it removes
    // no bits, so the strict modes below must be asked for explicitly.
    t.after(() => process.umask(umask));
    const server = await startTestServer(t, { dataDir });
    const { client, user } = await signedInClient(server, 'modes', 'Mo');
    await upload(server.url, user, 'profile');
    await upload(server.url, user, 'extractOperationNumber');
    client.close();

    assert.equal(modeOf(dataDir), 0o700);
    assert.equal(modeOf(join(parent, 'data')), 0o700);
    assert.equal(modeOf(join(dataDir, 'files')), 0o700);
    assert.equal(modeOf(join(dataDir, 'private')), 0o700);
    // On PostgreSQL the data folder holds no database of its own.
    const database = readdirSync(dataDir).filter((n) => n.startsWith('store.sqlite'));
    // SQLite keeps the -shm and -wal files while a database in WAL mode is open, so the list has
    // to be taken before the server stops.
    assert.deepEqual(
      database.sort(),
      onPostgres ? [] : ['store.sqlite', 'store.sqlite-shm', 'store.sqlite-wal'],
    );
    for (const name of database) assert.equal(modeOf(join(dataDir, name)), 0o600, name);
    const photo = readdirSync(join(dataDir, 'files')).find((n) => n.startsWith(`user_${user.id}.`));
    assert.ok(photo);
    assert.equal(modeOf(join(dataDir, 'files', photo)), 0o600);
    // The second upload is the only file expected here. With an empty folder, proof would be
    // undefined and join would throw.
    const [proof] = readdirSync(join(dataDir, 'private'));
    assert.equal(modeOf(join(dataDir, 'private', proof!)), 0o600);
  });

  it(
    'takes an older database readable by everyone back to 600 and says so of its folder',
    { skip: onPostgres && 'the SQLite file alone has modes to mend' },
    async (t) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'store-modes-'));
      t.after(() => rmSync(dataDir, { recursive: true, force: true }));
      // mkdtemp makes folders with mode 700, so the folder has to be loosened by hand.
      chmodSync(dataDir, 0o755);
      // SQLite accepts an empty file as a new, empty database, so this is enough to stand for an
      // existing one.
      writeFileSync(join(dataDir, 'store.sqlite'), '');
      chmodSync(join(dataDir, 'store.sqlite'), 0o644);
      const opened = await openDatabase({ dataDir });
      await opened.db.close();
      assert.equal(modeOf(join(dataDir, 'store.sqlite')), 0o600);
      assert.equal(opened.folderOpenToOthers, true);
      // The opener mends the file but only reports on the folder, so the test tightens the folder
      // itself before expecting false.
      chmodSync(dataDir, 0o700);
      const again = await openDatabase({ dataDir });
      await again.db.close();
      assert.equal(again.folderOpenToOthers, false);
    },
  );
});
