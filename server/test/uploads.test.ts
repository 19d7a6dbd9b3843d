/*
 * Posts multipart forms to a running test server and checks the HTTP answer together with what is
 * left on disk and in the database. The main suite shares one server, one signed-in user and one
 * socket client, so its tests build on each other and their order matters: the profile test raises
 * the user's photo version to 2, which the comment test then expects. The pixel limit is tested on
 * a server of its own, because limits are given at start.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import {
  signedInClient,
  startTestServer,
  suiteServer,
  TestClient,
  type TestServer,
} from './helpers.js';

/**
 * Makes a plain PNG, though upload declares every file as image/jpeg, so the server cannot rely on
 * the declared type. The default 40 by 20 is 800 pixels.
 */
const picture = (width = 40, height = 20) =>
  sharp({ create: { width, height, channels: 3, background: '#c03030' } })
    .png()
    .toBuffer();

/** The form of the app's uploader: user_id, user_secret, name, file, then fn and its fields. */
async function upload(
  server: TestServer,
  fields: {
    /**
     * Typed loosely so that tests can send an id that is not a number; a field left undefined is
     * not sent at all.
     */
    user_id?: unknown;
    user_secret?: string;
    fileName?: string;
    bytes: Buffer;
    extra: Record<string, string>;
  },
) {
  // FormData keeps the order of the append calls, so the credentials travel before the file, and
  // fn with its fields after it.
  const form = new FormData();
  if (fields.user_id !== undefined) form.append('user_id', String(fields.user_id));
  if (fields.user_secret !== undefined) form.append('user_secret', fields.user_secret);
  form.append('name', 'file.jpg');
  form.append(
    'file',
    new Blob([new Uint8Array(fields.bytes)], { type: 'image/jpeg' }),
    fields.fileName ?? 'file.jpg',
  );
  for (const [k, v] of Object.entries(fields.extra)) form.append(k, v);
  // No content type is set by hand: fetch derives it from the form, including the boundary the
  // server needs to split the parts.
  const res = await fetch(`${server.url}uploader`, { method: 'POST', body: form });
  // Parses every answer as JSON, so a refusal with any other body makes the helper throw.
  return { status: res.status, body: (await res.json()) as any };
}

describe('photo uploads', () => {
  const server = suiteServer({ maxUploadBytes: 200_000 });
  let client: TestClient;
  let user: any;
  before(async () => {
    ({ client, user } = await signedInClient(server, 'uploader', 'Up'));
    // The comment tests depend on this row: product 12 belongs to market 87, while product 13 is
    // left out on purpose.
    await server.db.run(
      "INSERT INTO catalogue_products (id, market_id, name, price, position) VALUES (12, 87, 'Scarf', 10, 0)",
    );
  });
  after(() => client.close());

  it('refuses uploads without matching credentials', async () => {
    const bytes = await picture();
    // In turn: nothing, an id alone, a wrong secret, an id that is not a number, and a valid
    // secret under another id. All must get the same answer, so a caller cannot learn which part
    // was wrong.
    const cases = [
      {},
      { user_id: user.id },
      { user_id: user.id, user_secret: 'wrong' },
      { user_id: 'abc', user_secret: user.secret },
      { user_id: 999, user_secret: user.secret },
    ];
    for (const credentials of cases) {
      const res = await upload(server, { ...credentials, bytes, extra: { fn: 'profile' } });
      assert.deepEqual(
        res,
        { status: 401, body: { status: 0, reason: 'sign-in required' } },
        JSON.stringify(credentials),
      );
    }
  });

  it('refuses a body that is not an image, even when it claims to be one', async () => {
    // The second case opens with the bytes of a real JPEG and goes on with filler, so looking at
    // the signature alone would let it through; only decoding shows that it is no image.
    const cases: [string, Buffer][] = [
      ['text', Buffer.from('<?php echo 1; ?>'.repeat(10))],
      [
        'truncated JPEG',
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]),
      ],
      ['empty', Buffer.alloc(0)],
    ];
    for (const [what, bytes] of cases) {
      const res = await upload(server, {
        user_id: user.id,
        user_secret: user.secret,
        bytes,
        extra: { fn: 'profile' },
      });
      // Either status will do, but the body must carry status 0 in each case.
      assert.ok(res.status === 415 || res.status === 400, `${what}: ${res.status}`);
      assert.equal(res.body.status, 0, what);
    }
  });

  it('refuses a file above the size limit while reading it', async () => {
    // A real picture comes first, so the content looks valid at the start and the 250,000 bytes
    // after it are what exceed the suite's limit of 200,000.
    const bytes = Buffer.concat([await picture(), Buffer.alloc(250_000, 1)]);
    const res = await upload(server, {
      user_id: user.id,
      user_secret: user.secret,
      bytes,
      extra: { fn: 'profile' },
    });
    assert.deepEqual(res, { status: 413, body: { status: 0, reason: 'the upload is too large' } });
  });

  it('refuses an image above the pixel limit', async (t) => {
    // 100 by 100 is 10,000 pixels against a limit of 1000, while the flat PNG stays small in
    // bytes, so the size limit is not what refuses it.
    const small = await startTestServer(t, { maxUploadPixels: 1000 });
    const { client: c, user: u } = await signedInClient(small, 'pixels');
    const res = await upload(small, {
      user_id: u.id,
      user_secret: u.secret,
      bytes: await picture(100, 100),
      extra: { fn: 'profile' },
    });
    assert.equal(res.status, 415);
    c.close();
  });

  it('stores a profile photo under a server-made name, serves it and pushes the new version', async () => {
    // Waiting starts before the upload, as the push may arrive ahead of the HTTP answer and would
    // otherwise be missed.
    const pushed = client.nextPush();
    const res = await upload(server, {
      user_id: user.id,
      user_secret: user.secret,
      fileName: '../../evil.php',
      bytes: await picture(),
      extra: { fn: 'profile' },
    });
    assert.deepEqual(res, { status: 200, body: { status: 1, rand: 1 } });
    assert.equal((await pushed).user.rand, 1);
    // The listing must match exactly, which also shows that the uploads refused earlier in this
    // suite left no file here.
    assert.deepEqual(readdirSync(server.filesDir), [`user_${user.id}.1.jpg`]);
    assert.ok(!existsSync(join(server.dataDir, 'evil.php')));
    const served = await fetch(`${server.url}files/user_${user.id}.1.jpg`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    // A year of caching, 31,536,000 seconds, works because a new photo gets a new file name
    // instead of replacing the content under the old one.
    assert.match(served.headers.get('cache-control')!, /max-age=31536000/);
    // Read from the served bytes: the PNG that was sent comes back as a JPEG with its 40 by 20
    // size unchanged.
    const meta = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', 40, 20]);

    const second = await upload(server, {
      user_id: user.id,
      user_secret: user.secret,
      bytes: await picture(),
      extra: { fn: 'profile' },
    });
    assert.equal(second.body.rand, 2);
    // The file of version 1 must be gone, not just joined by version 2.
    assert.deepEqual(readdirSync(server.filesDir), [`user_${user.id}.2.jpg`]);
  });

  it('answers a comment photo with the new comment record', async () => {
    const res = await upload(server, {
      user_id: user.id,
      user_secret: user.secret,
      bytes: await picture(30, 60),
      extra: { fn: 'marketProductComment', comment: '0', product: '12', body: '  Nice colour  ' },
    });
    assert.equal(res.status, 200);
    // The id and time differ between runs, so only their type is checked and the remaining fields
    // are compared exactly.
    const { id, time, ...rest } = res.body;
    assert.ok(Number.isInteger(id) && Number.isInteger(time));
    // u_rand is 2 after the two profile uploads of the test before, while rand is the comment
    // photo's own first version. The body has lost its surrounding spaces.
    assert.deepEqual(rest, {
      status: 1,
      u_id: user.id,
      u_name: 'Up',
      u_rand: 2,
      body: 'Nice colour',
      rand: 1,
      width: 30,
      height: 60,
    });
    assert.ok(existsSync(join(server.filesDir, `m_prod_com_${id}.1.jpg`)));
    // The form named no market, so 87 matches the one product 12 was inserted with. The row is
    // spread into a plain object because strict deepEqual also compares prototypes.
    assert.deepEqual(
      {
        ...(await server.db.get<object>('SELECT market_id, product_id FROM comments WHERE id = ?', [
          id,
        ])),
      },
      { market_id: 87, product_id: 12 },
    );
  });

  it('refuses a comment photo for a product that no store sells, keeping nothing', async () => {
    // Counted rather than expected to be zero, since earlier tests left files here. Inside this
    // test the name hides the imported before hook.
    const before = readdirSync(server.filesDir).length;
    const res = await upload(server, {
      user_id: user.id,
      user_secret: user.secret,
      bytes: await picture(),
      extra: { fn: 'marketProductComment', comment: '0', product: '13', body: 'x' },
    });
    assert.deepEqual(res, { status: 400, body: { status: 0, reason: 'unknown product' } });
    assert.equal(readdirSync(server.filesDir).length, before);
    const left = await server.db.get<{ n: number }>(
      'SELECT count(*) AS n FROM comments WHERE product_id = 13',
    );
    assert.equal(left?.n, 0);
  });

  it('keeps a transfer proof out of the public area and answers an operation field', async () => {
    const res = await upload(server, {
      user_id: user.id,
      user_secret: user.secret,
      bytes: await picture(),
      extra: { fn: 'extractOperationNumber', appId: '87' },
    });
    assert.deepEqual(res, { status: 200, body: { status: 1, operation: '' } });
    // Looks in the private folder under dataDir, apart from filesDir, whose files are served; this
    // is the one upload in the suite expected there.
    assert.equal(readdirSync(join(server.dataDir, 'private')).length, 1);
  });

  // Credentials and picture are valid, so the path-like fn is the only ground for refusal.
  it('refuses an unknown fn', async () => {
    const res = await upload(server, {
      user_id: user.id,
      user_secret: user.secret,
      bytes: await picture(),
      extra: { fn: '../../etc' },
    });
    assert.deepEqual(res, { status: 400, body: { status: 0, reason: 'unknown fn' } });
  });
});
