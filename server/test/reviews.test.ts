/*
 * Covers ratings and comments on two levels. The first suite sends requests from four shoppers and
 * one connection without a user to a shared server, then compares the product lists, the rate in
 * the home payload and the output of the owner's commands. Its cases share one database and run in
 * order, and some rely on ratings left by earlier ones. The second suite calls the repository
 * directly, with a fresh database for each test, to start many writes at once and check that none
 * is lost.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { runCommand } from '../src/admin/commands.js';
import { homePayloadText } from '../src/catalogue/index.js';
import type { Sql } from '../src/db/Sql.js';
import { ReviewRepository } from '../src/reviews/ReviewRepository.js';
import {
  signedInClient,
  suiteServer,
  testDatabase,
  TestClient,
  type TestServer,
} from './helpers.js';

/**
 * The seed's SQL and the expected line of the flagged list spell this id out as 87, so all three
 * change together.
 */
const MARKET = 87;
/** Products of our store, each test on its own so that ratings do not meet. */
const SCARF = 12;
const TEA = 13;
const LAMP = 14;
const MUG = 15;
/** A product that another store sells. */
const FOREIGN = 40;

/**
 * Fills two stores and their products. Our products start at a rate of 1.5 with no rating behind
 * it, so a test can tell a rate that was worked out anew from one that was never touched: once the
 * ratings are gone it must be 0, not 1.5.
 */
async function seed(db: Sql): Promise<void> {
  await db.run(
    "INSERT INTO catalogue_markets (id, name, clr, theme, currency) VALUES (87, 'Ours', 255, 1, 1), (88, 'Theirs', 255, 1, 1)",
  );
  const product = (id: number, market: number, rate: number) =>
    db.run(
      "INSERT INTO catalogue_products (id, market_id, name, price, rate, position) VALUES (?, ?, 'P', 10, ?, 0)",
      [id, market, rate],
    );
  for (const id of [SCARF, TEA, LAMP, MUG]) await product(id, MARKET, 1.5);
  await product(FOREIGN, 88, 0);
  // The rows above went in by plain SQL, so the revision is moved on by hand as well.
  await db.run('UPDATE catalogue_revision SET n = n + 1');
}

/**
 * A table name cannot be bound as a parameter, so it becomes part of the SQL text; the type limits
 * it to two fixed words. The row is there even for an empty table, because count(*) then gives 0.
 */
async function count(db: Sql, table: 'ratings' | 'comments'): Promise<number> {
  return (await db.get<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))!.n;
}

/**
 * Runs an owner's command in this process, on the same database and files folder as the server, so
 * its effect shows in the next request. A failed command fails the test with its output as the
 * message.
 */
async function admin(server: TestServer, ...args: string[]): Promise<string> {
  const result = await runCommand(args, { db: server.db, filesDir: server.filesDir });
  assert.ok(result.ok, result.output);
  return result.output;
}

/**
 * Asks in the name of our store whatever the product is, which is how the foreign product comes to
 * be refused.
 */
function productData(client: TestClient, product: number) {
  return client.request('market/getProductData', { market_id: MARKET, product_id: product });
}

/** The rate the next home payload gives the product. */
async function homeRate(server: TestServer, product: number): Promise<number> {
  // A missing payload becomes the text 'null' and parses to null; the next line then throws and
  // the test fails.
  const home = JSON.parse((await homePayloadText(server.db, MARKET, null)) ?? 'null');
  return home.products[product].rate;
}

/**
 * The rate the served home payload gives the product, asked again while it differs from the one
 * expected: a change is served once the payload has been rebuilt, off the request's path.
 */
async function servedRate(client: TestClient, product: number, expected: number): Promise<number> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const home = await client.request('market/getHome', { market_id: MARKET });
    const rate = home.products[product].rate as number;
    // When the time is up, the last rate seen is returned instead of an error, so the caller's own
    // assertion reports it next to the expected one. Callers therefore pass the expected rate and
    // still compare the result.
    if (rate === expected || Date.now() > deadline) return rate;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function uploadCommentPhoto(
  server: TestServer,
  user: { id: number; secret: string },
  body: string,
): Promise<{ status: number; body: any }> {
  // The picture is really encoded, because the tests expect its size of 40 by 30 back from the
  // server. It is a PNG although the form below calls it a JPEG.
  const bytes = await sharp({
    create: { width: 40, height: 30, channels: 3, background: '#3050c0' },
  })
    .png()
    .toBuffer();
  const form = new FormData();
  // The upload is a plain HTTP request outside the client's connection, so the user has to be
  // named in the form together with the secret.
  form.append('user_id', String(user.id));
  form.append('user_secret', user.secret);
  form.append('name', 'file.jpg');
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'file.jpg');
  form.append('fn', 'marketProductComment');
  form.append('comment', '0');
  form.append('product', String(MUG));
  form.append('body', body);
  // No content type is set by hand: fetch derives it from the form, including the boundary between
  // the parts. The server's URL has to end in a slash for this address to work.
  const res = await fetch(`${server.url}uploader`, { method: 'POST', body: form });
  return { status: res.status, body: await res.json() };
}

describe('ratings and comments', () => {
  const server = suiteServer();
  let anonymous: TestClient;
  let amal: { client: TestClient; user: any };
  let badr: { client: TestClient; user: any };
  let calla: { client: TestClient; user: any };
  let dina: { client: TestClient; user: any };

  before(async () => {
    await seed(server.db);
    anonymous = await TestClient.connect(server.wsUrl);
    await anonymous.live();
    amal = await signedInClient(server, 'amal', 'Amal');
    badr = await signedInClient(server, 'badr', 'Badr');
    calla = await signedInClient(server, 'calla', 'Calla');
    dina = await signedInClient(server, 'dina', 'Dina');
  });
  after(() => {
    for (const c of [anonymous, amal.client, badr.client, calla.client, dina.client]) c.close();
  });

  it('refuses every change from a connection without a user, and shows the lists to it', async () => {
    // The values are ones a signed-in shopper could send, so that the missing user is what gets
    // each request refused.
    const changes: [string, Record<string, unknown>][] = [
      ['market/addRating', { product: SCARF, value: 4, comment: 'x', active: 1 }],
      ['market/removeRating', { product: SCARF }],
      ['market/flagRating', { product: SCARF, user: amal.user.id }],
      ['market/addComment', { comment: 0, product: SCARF, body: 'x' }],
      ['market/removeComment', { id: 1 }],
      ['market/flagComment', { id: 1 }],
    ];
    for (const [url, post] of changes) {
      assert.deepEqual(
        await anonymous.request(url, { market_id: MARKET, ...post }),
        { status: 0, reason: 'sign-in required' },
        url,
      );
    }
    assert.deepEqual(await productData(anonymous, SCARF), { rating: [], comments: [] });
    // This counts the whole table, so the case has to stay ahead of those that store ratings.
    assert.equal(await count(server.db, 'ratings'), 0);
  });

  it('refuses the product data of a product the store does not sell', async () => {
    // One product exists in the other store and one nowhere. Both get the same answer, which does
    // not reveal the difference.
    for (const product of [FOREIGN, 999]) {
      assert.deepEqual(await productData(anonymous, product), {
        status: 0,
        reason: 'unknown product',
      });
    }
  });

  it('takes whole stars 1 to 5, also as one digit of text, and refuses the rest', async () => {
    // The second value is the number expected in the table, or null for a refusal. Half stars fail
    // both as a number and as text, while '5' is stored as the number 5.
    const cases: [unknown, number | null][] = [
      [0, null],
      [6, null],
      [2.5, null],
      ['2.5', null],
      ['', null],
      [-1, null],
      ['5', 5],
      [1, 1],
    ];
    for (const [value, stored] of cases) {
      const out = await amal.client.request('market/addRating', {
        market_id: MARKET,
        product: TEA,
        value,
        comment: 'ok',
        active: 1,
      });
      if (stored === null) {
        assert.equal(out.status, 0, `value ${JSON.stringify(value)}`);
        assert.match(out.reason, /^invalid parameters: value/);
      } else {
        assert.equal(out.value, stored, `value ${JSON.stringify(value)}`);
        // The row is read as well as the answer, since an answer could echo a value that was never
        // stored. Each accepted value replaces the one before, as shopper and product stay the
        // same.
        const row = await server.db.get<{ value: number }>(
          'SELECT value FROM ratings WHERE product_id = ? AND user_id = ?',
          [TEA, amal.user.id],
        );
        assert.equal(row?.value, stored);
      }
    }
  });

  it('keeps one rating per shopper and product, the newest, and lists ratings newest first', async () => {
    const first = await amal.client.request('market/addRating', {
      market_id: MARKET,
      product: SCARF,
      value: 2,
      comment: 'thin',
      active: 1,
    });
    // The time comes from the clock, so it is set to 0 on the received side before the exact
    // comparison.
    assert.deepEqual(
      { ...first, time: 0 },
      {
        u_id: amal.user.id,
        u_name: 'Amal',
        u_rand: 0,
        user: amal.user.id,
        value: 2,
        comment: 'thin',
        time: 0,
      },
    );
    await badr.client.request('market/addRating', {
      market_id: MARKET,
      product: SCARF,
      value: 5,
      comment: '<b>warm</b>',
      active: 1,
    });
    // Both in the same second: the later write still stands first.
    await amal.client.request('market/addRating', {
      market_id: MARKET,
      product: SCARF,
      value: 4,
      comment: 'better after washing',
      active: 1,
    });
    // Amal rated before and after Badr. She appears once, with the newer text, and in front
    // because her last write is the newer one.
    const { rating } = await productData(anonymous, SCARF);
    assert.deepEqual(
      rating.map((r: any) => [r.u_name, r.value, r.comment]),
      [
        ['Amal', 4, 'better after washing'],
        ['Badr', 5, '<b>warm</b>'],
      ],
    );
    // The average of 4 and 5. Had Amal's first rating of 2 still counted, it would be 11 / 3,
    // about 3.67.
    assert.equal(await homeRate(server, SCARF), 4.5);
  });

  it('bounds the texts and keeps them as written', async () => {
    // One character over the limit; the text of 2000 further down is the longest that passes.
    const long = 'x'.repeat(2001);
    const rating = await badr.client.request('market/addRating', {
      market_id: MARKET,
      product: TEA,
      value: 3,
      comment: long,
      active: 1,
    });
    assert.equal(rating.status, 0);
    // A body of blanks is refused just like an empty one.
    for (const body of [long, '   ', '']) {
      const out = await badr.client.request('market/addComment', {
        market_id: MARKET,
        comment: 0,
        product: TEA,
        body,
      });
      assert.equal(out.status, 0, `body of ${body.length}`);
    }
    // Any number but 0 in this field would make the comment a reply; the 5 here is refused.
    const reply = await badr.client.request('market/addComment', {
      market_id: MARKET,
      comment: 5,
      product: TEA,
      body: 'a reply',
    });
    assert.equal(reply.status, 0);
    const kept = await badr.client.request('market/addComment', {
      market_id: MARKET,
      comment: 0,
      product: TEA,
      body: '  <script>1</script> "5"  ',
    });
    // Blanks around the text are cut off, but markup and quotes inside it stay exactly as typed.
    // Whoever displays a comment has to escape it.
    assert.equal(kept.body, '<script>1</script> "5"');
    assert.ok(Number.isInteger(kept.id) && kept.id > 0);
    // Arabic letters take two bytes each in UTF-8, so this is 4000 bytes. That it passes whole
    // shows that the limit counts characters.
    const arabic = 'ب'.repeat(2000);
    const full = await badr.client.request('market/addComment', {
      market_id: MARKET,
      comment: 0,
      product: TEA,
      body: arabic,
    });
    assert.equal(full.body, arabic);
  });

  it("removes only the shopper's own comment", async () => {
    const mine = await amal.client.request('market/addComment', {
      market_id: MARKET,
      comment: 0,
      product: LAMP,
      body: 'bright',
    });
    const refused = await badr.client.request('market/removeComment', {
      market_id: MARKET,
      id: mine.id,
    });
    assert.deepEqual(refused, { status: 0, reason: 'not your comment' });
    // Amal owns this comment but names the other store: the id alone is not enough, the store must
    // match too.
    const elsewhere = await amal.client.request('market/removeComment', {
      market_id: 88,
      id: mine.id,
    });
    assert.equal(elsewhere.status, 0);
    // Both refused removals left the comment in place. No other case comments on this product, so
    // the length is exact.
    assert.equal((await productData(anonymous, LAMP)).comments.length, 1);

    assert.deepEqual(
      await amal.client.request('market/removeComment', { market_id: MARKET, id: mine.id }),
      { status: 1 },
    );
    assert.deepEqual((await productData(anonymous, LAMP)).comments, []);
  });

  it('removes a photo comment with its file, and the rating of the shopper only', async () => {
    const up = await uploadCommentPhoto(server, dina.user, '  with a photo  ');
    assert.equal(up.status, 200);
    assert.equal(up.body.body, 'with a photo');
    // The file name is built from the comment's id and the number 1, the same value the answer
    // gives as rand.
    const photo = join(server.filesDir, `m_prod_com_${up.body.id}.1.jpg`);
    // Checked before the removal, since otherwise the file's absence afterwards would prove
    // nothing.
    assert.ok(existsSync(photo));
    assert.deepEqual(
      { width: up.body.width, height: up.body.height, rand: up.body.rand },
      { width: 40, height: 30, rand: 1 },
    );
    await dina.client.request('market/removeComment', { market_id: MARKET, id: up.body.id });
    assert.ok(!existsSync(photo));

    // Dina's rating of 1 is left standing on purpose of the count: the home payload case at the
    // end of this suite includes it.
    await dina.client.request('market/addRating', {
      market_id: MARKET,
      product: MUG,
      value: 1,
      comment: '',
      active: 1,
    });
    await calla.client.request('market/addRating', {
      market_id: MARKET,
      product: MUG,
      value: 5,
      comment: '',
      active: 1,
    });
    // The request names no user. The rating removed is that of the connection's own user, so
    // Dina's on the same product stays.
    await calla.client.request('market/removeRating', { market_id: MARKET, product: MUG });
    const { rating } = await productData(anonymous, MUG);
    assert.deepEqual(
      rating.map((r: any) => r.u_name),
      ['Dina'],
    );
  });

  it('refuses a photo comment whose text is too long, keeping nothing', async () => {
    // Earlier cases leave comments behind, so the count is compared with its own earlier value and
    // not with 0.
    const before = await count(server.db, 'comments');
    const up = await uploadCommentPhoto(server, dina.user, 'ش'.repeat(2001));
    assert.deepEqual(up, { status: 400, body: { status: 0, reason: 'the text is too long' } });
    // Past the form's field limit the text would arrive cut short: refused, not stored shorter.
    const cut = await uploadCommentPhoto(server, dina.user, 'x'.repeat(20_000));
    // The reason differs from the one above: this text is stopped at the form field, before the
    // limit of the comment itself applies.
    assert.deepEqual(cut, {
      status: 400,
      body: { status: 0, reason: 'the field body is too long' },
    });
    assert.equal(await count(server.db, 'comments'), before);
  });

  it('hides an entry flagged by three shoppers from everyone but its author, until the owner decides', async () => {
    const comment = await amal.client.request('market/addComment', {
      market_id: MARKET,
      comment: 0,
      product: SCARF,
      body: 'spam spam',
    });
    const flag = (who: { client: TestClient }) =>
      who.client.request('market/flagComment', { market_id: MARKET, id: comment.id });

    assert.deepEqual(await flag(amal), {
      status: 0,
      reason: 'your own comment cannot be flagged',
    });
    // One shopper's flags count once, however often they press.
    for (let i = 0; i < 3; i++) assert.deepEqual(await flag(badr), { status: 1 });
    await flag(calla);
    const shown = (client: TestClient) =>
      productData(client, SCARF).then((d) => d.comments.some((c: any) => c.id === comment.id));
    // Badr's three presses and Calla's one make two shoppers. Counted by presses they would be
    // four, and the comment would already be hidden.
    assert.ok(await shown(anonymous), 'two shoppers do not hide it');
    // The owner's list leaves out entries with fewer than three flags, so a single flag does not
    // call for a decision.
    assert.equal(await admin(server, 'reviews-flagged'), 'no flagged entries');

    // Dina is the third shopper, and with her flag the comment disappears for the others,
    // including Badr who flagged it.
    await flag(dina);
    assert.equal(await shown(anonymous), false);
    assert.equal(await shown(badr.client), false);
    assert.ok(await shown(amal.client), 'the author still sees it');
    // The fields are separated by tabs. The pattern is anchored at both ends, so this must be the
    // one entry listed, and "3 flags" confirms that repeated presses were not added.
    assert.match(
      await admin(server, 'reviews-flagged', String(MARKET)),
      new RegExp(
        `^comment ${comment.id}\\tstore 87\\tproduct ${SCARF}\\tuser ${amal.user.id}\\t3 flags\\tspam spam$`,
      ),
    );

    await admin(server, 'review-restore', 'comment', String(comment.id));
    assert.ok(await shown(anonymous));
    assert.equal(await admin(server, 'reviews-flagged'), 'no flagged entries');

    await admin(server, 'review-delete', 'comment', String(comment.id));
    // Unlike hiding, deleting takes the comment away from its author too.
    assert.equal(await shown(amal.client), false);
  });

  it("hides a flagged rating and leaves it out of the product's rating until it is restored", async () => {
    await amal.client.request('market/addRating', {
      market_id: MARKET,
      product: LAMP,
      value: 1,
      comment: 'rude words',
      active: 1,
    });
    await badr.client.request('market/addRating', {
      market_id: MARKET,
      product: LAMP,
      value: 4,
      comment: '',
      active: 1,
    });
    // (1 + 4) / 2, with both ratings still visible.
    assert.equal(await homeRate(server, LAMP), 2.5);
    for (const who of [badr, calla, dina]) {
      assert.deepEqual(
        await who.client.request('market/flagRating', {
          market_id: MARKET,
          product: LAMP,
          user: amal.user.id,
        }),
        { status: 1 },
      );
    }
    const names = async (client: TestClient) =>
      (await productData(client, LAMP)).rating.map((r: any) => r.u_name);
    assert.deepEqual(await names(anonymous), ['Badr']);
    // The author still finds the hidden rating in the list, at its usual place by time, and gets
    // no sign that it was flagged.
    assert.deepEqual(await names(amal.client), ['Badr', 'Amal']);
    // Only Badr's 4 is left to count. Hiding changes the stored average and not just the list.
    assert.equal(await homeRate(server, LAMP), 4);

    const listed = await admin(server, 'reviews-flagged');
    // The answers to shoppers carry no id for a rating, so it is read from the owner's list. The
    // comment of the case before is deleted by now, which leaves this rating as the first line.
    const id = /^rating (\d+)\t/.exec(listed)?.[1];
    assert.ok(id, listed);
    await admin(server, 'review-restore', 'rating', id);
    assert.deepEqual(await names(anonymous), ['Badr', 'Amal']);
    assert.equal(await homeRate(server, LAMP), 2.5);

    // A new rating from the same author is new content: the old flags go with the old text.
    await amal.client.request('market/addRating', {
      market_id: MARKET,
      product: LAMP,
      value: 2,
      comment: 'calmer now',
      active: 1,
    });
    const flags = await server.db.get(
      'SELECT flags, kept FROM ratings WHERE product_id = ? AND user_id = ?',
      [LAMP, amal.user.id],
    );
    // The row is spread into a plain object because the strict comparison looks at prototypes too.
    // Both columns must be 0, even though the owner restored this very row a moment ago: that
    // decision was about the old text.
    assert.deepEqual({ ...(flags as object) }, { flags: 0, kept: 0 });
  });

  it('refuses flags on entries that do not exist or belong to another store', async () => {
    // Calla never rated this product, the foreign one is sold by the other store, and no comment
    // has such a high id.
    const cases: [string, Record<string, unknown>][] = [
      ['market/flagRating', { product: TEA, user: calla.user.id }],
      ['market/flagRating', { product: FOREIGN, user: amal.user.id }],
      ['market/flagComment', { id: 999999 }],
    ];
    for (const [url, post] of cases) {
      const out = await badr.client.request(url, { market_id: MARKET, ...post });
      assert.equal(out.status, 0, `${url} ${JSON.stringify(post)}`);
    }
  });

  it('brings the average of the active ratings into the next home payload', async () => {
    // Dina's rating on this product was left by the photo case above; without it the expected
    // numbers here are wrong.
    const product = MUG;
    await amal.client.request('market/addRating', {
      market_id: MARKET,
      product,
      value: 4,
      comment: '',
      active: 1,
    });
    await badr.client.request('market/addRating', {
      market_id: MARKET,
      product,
      value: 2,
      comment: '',
      active: 0,
    });
    // Dina's 1 and Amal's 4; Badr's inactive rating neither counts nor shows.
    assert.equal(await servedRate(anonymous, product, 2.5), 2.5);
    // The list agrees with the average. With Badr's 2 included, the rate would have been 7 / 3,
    // about 2.33.
    assert.equal((await productData(anonymous, product)).rating.length, 2);

    await dina.client.request('market/removeRating', { market_id: MARKET, product });
    await amal.client.request('market/removeRating', { market_id: MARKET, product });
    // Badr's inactive rating is the one row left, so nothing counts and the rate falls to 0. It
    // returns neither to his 2 nor to the 1.5 of the seed.
    assert.equal(await servedRate(anonymous, product, 0), 0);
  });
});

describe('reviews written at the same time', () => {
  // Adds users directly to the table, without any sign-in, and returns their ids in the order of
  // insertion.
  async function shoppers(db: Sql, n: number): Promise<number[]> {
    const ids: number[] = [];
    for (let i = 0; i < n; i++) {
      const row = await db.get<{ id: number }>(
        'INSERT INTO users (name, created_at) VALUES (?, 0) RETURNING id',
        [`Shopper ${i}`],
      );
      ids.push(row!.id);
    }
    return ids;
  }

  // Reads the average kept on the product's row, which every rating change has to bring up to
  // date.
  const storedRate = async (db: Sql, product: number) =>
    (await db.get<{ rate: number }>('SELECT rate FROM catalogue_products WHERE id = ?', [product]))!
      .rate;

  it('brings every rating into the average, and every flag into the count', async (t) => {
    const db = await testDatabase(t);
    await seed(db);
    const reviews = new ReviewRepository(db);
    // Nine users give one author and eight others, matching the eight values one to one.
    const [author, ...others] = await shoppers(db, 9);
    const values = [5, 1, 4, 2, 5, 3, 1, 4];
    // All eight saves start before any is awaited. If one worked out the average without seeing
    // another's row and wrote it last, the stored rate would be off.
    await Promise.all(
      others.map((id, i) =>
        reviews.saveRating(MARKET, SCARF, id, { value: values[i]!, comment: '', active: 1 }),
      ),
    );
    // The values add up to 25, and 25 / 8 = 3.125 is kept with two decimals as 3.13. Without the
    // last 4, for example, it would be 21 / 7 = 3.
    assert.equal(await storedRate(db, SCARF), 3.13);
    assert.equal(await reviews.averageOf(SCARF), 3.13);

    await reviews.saveRating(MARKET, TEA, author!, { value: 1, comment: 'bad', active: 1 });
    const comment = await reviews.addComment(MARKET, TEA, author!, 'spam');
    const [ratingFlags, commentFlags] = await Promise.all([
      Promise.all(others.map((id) => reviews.flagRating(TEA, author!, id))),
      Promise.all(others.map((id) => reviews.flagComment(comment.id, id))),
    ]);
    // All eight are told 'flagged', also those whose flag arrives after the entry has been hidden.
    assert.deepEqual(
      ratingFlags,
      others.map(() => 'flagged'),
    );
    assert.deepEqual(
      commentFlags,
      others.map(() => 'flagged'),
    );
    // The author wrote one rating and one comment, so the user's id alone finds the right row in
    // either table.
    const flags = async (table: 'ratings' | 'comments') =>
      (await db.get<{ flags: number }>(`SELECT flags FROM ${table} WHERE user_id = ?`, [author!]))!
        .flags;
    // Counting goes on past the three flags that hide an entry, so a count below eight means that
    // one flag overwrote another.
    assert.equal(await flags('ratings'), others.length);
    assert.equal(await flags('comments'), others.length);
    // The flagged rating no longer counts.
    assert.equal(await storedRate(db, TEA), 0);
  });

  it('keeps one rating of a shopper who sends it twice at once', async (t) => {
    const db = await testDatabase(t);
    await seed(db);
    const reviews = new ReviewRepository(db);
    const [shopper] = await shoppers(db, 1);
    await Promise.all(
      [2, 4, 3].map((value) =>
        reviews.saveRating(MARKET, LAMP, shopper!, { value, comment: '', active: 1 }),
      ),
    );
    // Which of the three values is written last is not fixed, so the test fixes none. It demands a
    // single row and an average that equals it; a rate worked out from an overwritten value would
    // differ, because 2, 4 and 3 are all distinct.
    const rows = await db.all<{ value: number }>('SELECT value FROM ratings WHERE product_id = ?', [
      LAMP,
    ]);
    assert.equal(rows.length, 1);
    assert.equal(await storedRate(db, LAMP), rows[0]!.value);
  });
});
