/*
 * Follows evaluation requests from a client's call to the stored row and on to the admin listing.
 * One server serves the whole suite, so each test empties the table before it starts and can then
 * expect exact rows. Storage and listing are checked separately because they differ: the table
 * keeps text as typed, while the listing tidies it to fit one line per request.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { runCommand } from '../src/admin/commands.js';
import { signedInClient, suiteServer, TestClient, type TestServer } from './helpers.js';

/**
 * These must match the ids written out in the insert below, and the store numbers spelled out in
 * the listing patterns.
 */
const MARKET = 87;
const OTHER = 88;

interface StoredRow {
  market_id: number;
  user_id: number;
  city: string;
  area: string;
  type: string;
  notes: string;
}

/**
 * Ordering by id returns rows in the order they were added, which the exact comparisons rely on.
 */
function stored(server: TestServer): Promise<StoredRow[]> {
  return server.db.all<StoredRow>(
    'SELECT market_id, user_id, city, area, type, notes FROM evaluations ORDER BY id',
  );
}

async function admin(server: TestServer, ...args: string[]) {
  return runCommand(args, { db: server.db, filesDir: server.filesDir });
}

/**
 * A complete, acceptable request. Cases override one field of it, so a refusal can be put down to
 * that field.
 */
const form = { market_id: MARKET, city: 'Khartoum', area: 'Riyadh', type: 'Land', notes: '' };

describe('evaluation requests', () => {
  const server = suiteServer();

  before(async () => {
    // Requests for a store that does not exist are refused, so both stores have to be there before
    // the first test.
    await server.db.run(
      "INSERT INTO catalogue_markets (id, name, clr, theme, currency) VALUES (87, 'Ours', 255, 1, 1), (88, 'Theirs', 255, 1, 1)",
    );
  });

  it('keeps a signed-in shopper’s request as typed, for its store, and lists it for the owner', async () => {
    await server.db.run('DELETE FROM evaluations');
    const { client, user } = await signedInClient(server, 'eval-amal', 'Amal');
    // The blanks around the city and the line break in the notes are there to be kept in the table
    // and smoothed out in the listing.
    const sent = { ...form, city: ' Omdurman ', notes: 'Corner plot\nnear the school' };
    const out = await client.request('market/addEvaluation', sent);
    assert.equal(out.status, 1);
    assert.ok(Number(out.id) > 0);
    const other = await client.request('market/addEvaluation', {
      ...form,
      market_id: OTHER,
      city: 'Bahri',
    });
    assert.equal(other.status, 1);
    client.close();

    assert.deepEqual(await stored(server), [
      {
        market_id: MARKET,
        user_id: user.id,
        city: ' Omdurman ',
        area: 'Riyadh',
        type: 'Land',
        notes: 'Corner plot\nnear the school',
      },
      {
        market_id: OTHER,
        user_id: user.id,
        city: 'Bahri',
        area: 'Riyadh',
        type: 'Land',
        notes: '',
      },
    ]);

    const listed = await admin(server, 'evaluations', String(MARKET));
    assert.ok(listed.ok, listed.output);
    const lines = listed.output.split('\n');
    // Two requests are stored but one belongs to the other store. A single line therefore shows
    // both that the filter works and that the line break in the notes did not split the entry.
    assert.equal(lines.length, 1, listed.output);
    assert.match(lines[0]!, new RegExp(`^evaluation ${out.id}\tstore 87\t`));
    assert.match(lines[0]!, new RegExp(`user ${user.id} Amal`));
    assert.match(
      lines[0]!,
      /city Omdurman\tarea Riyadh\ttype Land\tnotes Corner plot near the school$/,
    );

    // Without a store number the listing covers both stores.
    const all = await admin(server, 'evaluations');
    assert.equal(all.output.split('\n').length, 2, all.output);
    assert.match(all.output, /store 88\t.*city Bahri/);
  });

  it('refuses an anonymous request and stores nothing', async () => {
    await server.db.run('DELETE FROM evaluations');
    const client = await TestClient.connect(server.wsUrl);
    await client.live();
    const out = await client.request('market/addEvaluation', form);
    client.close();
    assert.equal(out.status, 0);
    assert.match(String(out.reason), /sign-in/);
    // Checking the table as well as the answer catches a request that is refused only after it was
    // written.
    assert.deepEqual(await stored(server), []);
  });

  // The lengths 101 and 2001 are one past what the limits test below gets accepted. The blank city
  // has three characters, so it must be judged by its content and not by its length.
  const refused: [string, Record<string, unknown>][] = [
    ['a city of blanks', { ...form, city: '   ' }],
    ['a missing area', { market_id: MARKET, city: 'Khartoum', type: 'Land' }],
    ['an empty type', { ...form, type: '' }],
    ['a city too long', { ...form, city: 'x'.repeat(101) }],
    ['notes too long', { ...form, notes: 'x'.repeat(2001) }],
    ['a type that is not text', { ...form, type: { land: true } }],
    ['an unknown store', { ...form, market_id: 999 }],
    ['no store', { city: 'Khartoum', area: 'Riyadh', type: 'Land' }],
  ];
  for (const [what, post] of refused) {
    it(`refuses ${what} and stores nothing`, async () => {
      await server.db.run('DELETE FROM evaluations');
      const { client } = await signedInClient(server, 'eval-refused');
      const out = await client.request('market/addEvaluation', post);
      client.close();
      assert.equal(out.status, 0, JSON.stringify(out));
      assert.deepEqual(await stored(server), []);
    });
  }

  it('keeps notes optional and takes texts at their limits', async () => {
    await server.db.run('DELETE FROM evaluations');
    const { client } = await signedInClient(server, 'eval-limits');
    const long = 'x'.repeat(100);
    // The store id goes as text and the type as a number. Both are accepted, and the type comes
    // back as the text "7", whereas an object as type is refused above.
    const out = await client.request('market/addEvaluation', {
      market_id: String(MARKET),
      city: long,
      area: 'A',
      type: 7,
    });
    const notes = await client.request('market/addEvaluation', {
      ...form,
      notes: 'n'.repeat(2000),
    });
    client.close();
    assert.equal(out.status, 1, JSON.stringify(out));
    assert.equal(notes.status, 1, JSON.stringify(notes));
    const rows = await stored(server);
    // Notes left out are stored as empty text, hence length 0. The 8 is the length of "Khartoum"
    // from the base form.
    assert.deepEqual(
      rows.map((r) => [r.city.length, r.type, r.notes.length]),
      [
        [100, '7', 0],
        [8, 'Land', 2000],
      ],
    );
  });

  it('says when there is nothing to list, and refuses a store that is no number', async () => {
    await server.db.run('DELETE FROM evaluations');
    const none = await admin(server, 'evaluations', String(MARKET));
    // An empty list counts as success with a message, unlike the store argument below, which
    // cannot be read as a number and fails.
    assert.deepEqual(none, { ok: true, output: 'no evaluation requests' });
    const bad = await admin(server, 'evaluations', 'abc');
    assert.equal(bad.ok, false);
    assert.match(bad.output, /MARKET must be a positive whole number/);
  });
});
