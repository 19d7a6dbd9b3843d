/*
 * Checks the store catalogue from its tables up to the answers a client gets, against one seeded
 * demo store. The demo store is written once into a shared database and a temporary picture
 * directory; most tests then read the home payload as parsed JSON and walk it, while endpoint
 * tests go through the schema check and the dispatcher. Tests that write favourites, prices or
 * promo codes change that same database, so later tests see what they leave behind. The test for
 * changes made over a second connection opens a database of its own.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { dispatch } from '../src/api/dispatch.js';
import { endpointContext } from '../src/api/endpointContext.js';
import { RawJson, rawAnswerFrame } from '../src/api/RawJson.js';
import { buildRegistry } from '../src/api/registry.js';
import {
  addFavorite,
  addPromo,
  catalogueEndpoints,
  demoCatalogue,
  favoritesOf,
  homePayload,
  homePayloadText,
  pictureName,
  refreshHome,
  releaseHomePayloads,
  removeFavorite,
  seedDemoStore,
  updateProduct,
  writeCatalogue,
} from '../src/catalogue/index.js';
import { catalogueRevision } from '../src/catalogue/schema.js';
import { migrate } from '../src/db/migrations.js';
import { PostgresDatabase } from '../src/db/PostgresDatabase.js';
import type { Database } from '../src/db/Sql.js';
import { SqliteDatabase } from '../src/db/SqliteDatabase.js';
import { onPostgres, testDatabase } from './helpers.js';
import { suiteDatabase } from './suiteDatabase.js';

type Json = Record<string, any>; // any: payloads are walked field by field in the assertions

/**
 * The address-form settings in the store's info. Each must hold 0, 1 or 2, as the settings test
 * checks.
 */
const ADDRESS_KEYS = [
  'l_phone',
  'l_province',
  'l_area',
  'l_streetName',
  'l_typeOfDeliveryLocation',
  'l_buildingNumberAndName',
  'l_floorNumber',
  'l_flatNumber',
  'l_companyName',
  'l_additionalInstructions',
];

const registry = buildRegistry();

/** Calls an endpoint as a connection of this user would, through the dispatcher's checks. */
async function call(
  db: Database,
  name: string,
  params: Record<string, unknown>,
  userId: number | null = null,
) {
  // The schema is tried here first and its refusal turned into a marker of its own, so a test can
  // tell malformed parameters from an endpoint's answer with status 0.
  if (!catalogueEndpoints[name].schema.safeParse(params).success) return { refusedBySchema: true };
  return dispatch(registry, name, params, endpointContext(db, userId));
}

/**
 * Parses the text anew on each call, so a test may alter the object it gets without touching what
 * another test reads. Without a user id it reads the anonymous payload.
 */
async function payload(db: Database, userId: number | null = null): Promise<Json> {
  const text = await homePayloadText(db, 87, userId);
  assert.ok(text !== null);
  return JSON.parse(text);
}

/**
 * Both variables are filled by the callback below, so they may be read only inside tests and
 * hooks, not while the suites are being declared.
 */
let db: Database;
let filesDir: string;
suiteDatabase(async (opened) => {
  db = opened;
  filesDir = mkdtempSync(path.join(tmpdir(), 'catalogue-test-'));
  // True means that this call wrote the store. The schema suite relies on it when it expects false
  // from a second seeding.
  assert.equal(await seedDemoStore(db, filesDir), true);
});

after(() => {
  rmSync(filesDir, { recursive: true, force: true });
});

describe('schema', () => {
  it('migrates again without touching a written store or its revision', async () => {
    const revision = await catalogueRevision(db);
    // The text is compared as well as the revision, since a migration could change rows without
    // moving the revision.
    const text = await homePayloadText(db, 87, null);
    await migrate(db);
    assert.equal(await catalogueRevision(db), revision);
    assert.equal(await homePayloadText(db, 87, null), text);
  });

  it('does not seed the demo store twice', async () => {
    assert.equal(await seedDemoStore(db, filesDir), false);
  });
});

describe('home payload of the demo store', () => {
  it('carries the store settings with every address-form rule', async () => {
    const { info } = await payload(db);
    assert.equal(info.theme, 1);
    // The colour must fit in 24 bits and may not be 0.
    assert.ok(Number.isInteger(info.clr) && info.clr > 0 && info.clr <= 0xffffff);
    for (const key of ['name', 'phone', 'custom_url', 'url'])
      assert.equal(typeof info[key], 'string');
    assert.ok(info.currencies.length >= 2);
    // The store's current currency has to be one of those listed, or a client could not look up
    // its name and value.
    assert.ok(info.currencies.some((c: Json) => c.id === info.currency));
    for (const c of info.currencies)
      assert.deepEqual(Object.keys(c).sort(), ['id', 'name', 'value']);
    for (const key of ADDRESS_KEYS) assert.ok([0, 1, 2].includes(info[key]), key);
    assert.equal(typeof info.invoice_minimal, 'number');
  });

  it('has the category tree under "0", "-1" and every category id', async () => {
    const p = await payload(db);
    const ids = Object.keys(p.categories).map(Number);
    // The exact counts here and under "-1" belong to the demo data and must change together with
    // it.
    assert.equal(p.parents['0'].categories.length, 8);
    assert.ok(p.parents['0'].products.length > 0, 'featured products');
    assert.equal(p.parents['-1'].categories.length, 3);
    for (const id of ids) {
      // Even a category with nothing below it needs an entry in parents, so a client can open any
      // id without checking first.
      assert.ok(p.parents[id], `parents entry of ${id}`);
      assert.equal(p.categories[id].id, id);
    }
    for (const top of p.parents['0'].categories) assert.ok(p.parents[top].categories.length > 0);
    for (const special of p.parents['-1'].categories)
      assert.ok(p.parents[special].products.length > 0);
    // Follows each id in the tree to its record, so a category or product that is listed but not
    // carried in the payload fails with its id.
    for (const entry of Object.values(p.parents) as Json[]) {
      for (const c of entry.categories) assert.ok(p.categories[c], `category ${c}`);
      for (const id of entry.products) assert.ok(p.products[id], `product ${id}`);
    }
  });

  it('gives every product all its fields, with options of both kinds and surcharges', async () => {
    const p = await payload(db);
    const products = Object.values(p.products) as Json[];
    assert.ok(products.length >= 55 && products.length <= 65);
    // Kept in alphabetical order because it is compared with sorted keys. The match is exact, so a
    // field added to products must be added here in its place.
    const fields = [
      'category',
      'description',
      'favorite',
      'id',
      'images',
      'labels',
      'location_lat',
      'location_lng',
      'name',
      'old_price',
      'options',
      'price',
      'rand',
      'rate',
    ];
    for (const product of products) {
      assert.deepEqual(Object.keys(product).sort(), fields);
      assert.equal(product.favorite, 0);
      assert.ok(product.images.length >= 2);
      assert.ok(p.categories[product.category]);
      // Labels are category ids, so each must resolve in the same categories map.
      for (const label of product.labels) assert.ok(p.categories[label]);
    }
    assert.ok(products.some((x) => x.old_price > 0) && products.some((x) => x.old_price === 0));
    assert.ok(products.some((x) => x.rate > 0));
    assert.ok(
      products.some((x) => /[\u0600-\u06ff]/.test(x.name)),
      'Arabic names',
    );
    assert.ok(
      products.some((x) => /^[A-Za-z]/.test(x.name)),
      'English names',
    );
    const groups = products.flatMap((x) => x.options);
    assert.ok(groups.some((g) => g.type === 0) && groups.some((g) => g.type !== 0));
    assert.ok(groups.flatMap((g) => g.values).some((v: Json) => v.price > 0));
    // A group of type 0 may have one preselected value or none, but never two. Groups of other
    // types are not limited here.
    for (const g of groups.filter((g) => g.type === 0)) {
      assert.ok(g.values.filter((v: Json) => v.selected === 1).length <= 1);
    }
  });

  it('lists every product once in ascending price and rating order', async () => {
    const p = await payload(db);
    const count = Object.keys(p.products).length;
    for (const field of ['price', 'rate'] as const) {
      const list: number[] = p.order[field];
      assert.equal(new Set(list).size, count);
      // Starts at 1 because each entry is compared with the one before it. Ties are allowed:
      // prices 5, 5, 7 pass, while 7, 5 fails.
      for (let i = 1; i < list.length; i++) {
        assert.ok(p.products[list[i - 1]][field] <= p.products[list[i]][field], `${field} at ${i}`);
      }
    }
  });

  it('has banners of both targets and orientations, and bourse listings', async () => {
    const p = await payload(db);
    assert.equal(p.banners.length, 4);
    assert.ok(p.banners.some((b: Json) => b.orientation !== 1));
    // A 0 stands for no target of that kind, so it is ruled out before the id is looked up.
    assert.ok(p.banners.some((b: Json) => b.product !== 0 && p.products[b.product]));
    assert.ok(p.banners.some((b: Json) => b.category !== 0 && p.categories[b.category]));
    for (const b of p.banners) assert.ok(b.width > 0 && b.height > 0);
    for (const kind of ['1', '2']) {
      assert.ok(p.bourse[kind].length > 0);
      for (const l of p.bourse[kind]) {
        assert.deepEqual(Object.keys(l).sort(), [
          'area',
          'city',
          'maxPrice',
          'minPrice',
          'notes',
          'type',
        ]);
      }
    }
  });

  it('names only pictures that are on disk', async () => {
    const p = await payload(db);
    // Collects the names a client would derive from ids and rand values. Categories whose rand is
    // 0 are left out, so no file is demanded for them.
    const names = [
      ...(Object.values(p.products) as Json[]).flatMap((x) => [
        pictureName('cover', x.id, x.rand),
        ...x.images.map((i: Json) => pictureName('image', i.id, i.rand)),
      ]),
      ...(Object.values(p.categories) as Json[])
        .filter((c) => c.rand !== 0)
        .map((c) => pictureName('category', c.id, c.rand)),
      ...p.banners.map((b: Json) => pictureName('banner', b.id, b.rand)),
    ];
    // The other names come from pictureName itself; this literal one pins the format, so a change
    // to it is noticed here.
    assert.ok(names.includes('m_prod_c_1.1.jpg'));
    for (const name of names) assert.ok(existsSync(path.join(filesDir, name)), name);
  });
});

describe('per-user favourites', () => {
  it('splices each user their own list and flags, and nothing into anyone else', async () => {
    // Has to be read before any favourite is added, since the expectations below are built from
    // it.
    const anonymous = await payload(db);
    assert.equal(await addFavorite(db, 87, 1, 3), true);
    assert.equal(await addFavorite(db, 87, 1, 40), true);
    assert.equal(await addFavorite(db, 87, 2, 5), true);

    // Builds the payload a user should see from a copy of the anonymous one. With [5], favorite
    // becomes [5] and only product 5 gets the flag 1. The deep copy keeps one expectation's flags
    // out of the next.
    const expected = (ids: number[]) => {
      const copy: Json = structuredClone(anonymous);
      copy.favorite = ids;
      for (const id of ids) copy.products[id].favorite = 1;
      return copy;
    };
    // The list's order is taken from favoritesOf instead of being fixed here; the next line then
    // checks the content as a set.
    assert.deepEqual(await payload(db, 1), expected(await favoritesOf(db, 87, 1)));
    assert.deepEqual(new Set((await payload(db, 1)).favorite), new Set([3, 40]));
    assert.deepEqual(await payload(db, 2), expected([5]));
    // A user without favourites sees exactly what an anonymous visitor sees, even while two others
    // have some.
    assert.deepEqual(await payload(db, 3), anonymous);
    assert.deepEqual(await payload(db, null), anonymous);

    await removeFavorite(db, 87, 1, 3);
    assert.deepEqual(await payload(db, 1), expected([40]));
    // Clears what is left, because the next test expects user 1 to have no favourites.
    await removeFavorite(db, 87, 1, 40);
    await removeFavorite(db, 87, 2, 5);
  });

  it('refuses a favourite that is not a product of the store', async () => {
    assert.equal(await addFavorite(db, 87, 1, 999999), false);
    // Product 3 exists in store 87, as the test above shows, so here only the store makes the
    // difference.
    assert.equal(await addFavorite(db, 88, 1, 3), false);
    assert.deepEqual(await favoritesOf(db, 87, 1), []);
  });

  it('answers favourite requests only for a signed-in user', async () => {
    assert.deepEqual(await call(db, 'market/addFavorite', { market_id: 87, product: 7 }, 9), {
      status: 1,
    });
    assert.deepEqual((await payload(db, 9)).favorite, [7]);
    // No user id is passed, so the call runs as a connection that has not signed in.
    assert.equal(
      ((await call(db, 'market/addFavorite', { market_id: 87, product: 7 })) as Json).status,
      0,
    );
    // The id is sent as text this time, and must still remove the favourite that was added with
    // the number 7.
    await call(db, 'market/removeFavorite', { market_id: 87, product: '7' }, 9);
    assert.deepEqual((await payload(db, 9)).favorite, []);
  });
});

describe('market/getHome', () => {
  it('answers pre-serialised text for a known store and a refusal for an unknown one', async () => {
    const answer = await call(db, 'market/getHome', { market_id: '87' });
    assert.ok(answer instanceof RawJson);
    assert.equal(JSON.parse(answer.json.toString()).info.id, 87);
    // This id is well formed, so it passes the schema and is refused by the endpoint itself,
    // unlike the malformed ones below.
    assert.deepEqual(await call(db, 'market/getHome', { market_id: 12345 }), {
      status: 0,
      reason: 'unknown market',
    });
    for (const bad of [{}, { market_id: 'abc' }, { market_id: -1 }, { market_id: 1.5 }]) {
      assert.deepEqual(await call(db, 'market/getHome', bad), { refusedBySchema: true });
    }
  });

  it('frames raw JSON as the answer message the app reads', () => {
    // The Arabic letter takes two bytes in UTF-8, so a frame that confused characters with bytes
    // would not read back correctly.
    const raw = RawJson.of('{"a":"ق","b":[1]}');
    assert.deepEqual(JSON.parse(rawAnswerFrame(5, raw).toString()), {
      tag: 5,
      out: { a: 'ق', b: [1] },
    });
    // With no tag the key is left out altogether, not sent as null.
    assert.deepEqual(JSON.parse(rawAnswerFrame(null, raw).toString()), { out: { a: 'ق', b: [1] } });
    // Serialising an object that holds the raw answer must give the same text as the direct frame,
    // so both routes look alike to the app.
    assert.equal(JSON.stringify({ tag: 5, out: raw }), rawAnswerFrame(5, raw).toString());
  });

  it('keeps the text until the catalogue changes, then rebuilds it', async () => {
    const first = await homePayloadText(db, 87, null);
    assert.equal(await homePayloadText(db, 87, null), first);
    assert.equal(await updateProduct(db, 87, 4, { price: 1234 }), true);
    const second = await homePayloadText(db, 87, null);
    assert.notEqual(second, first);
    assert.equal(JSON.parse(second as string).products['4'].price, 1234);
    // The order list must be rebuilt with the price: product 4 got cheaper and so moves towards
    // the front of the ascending list.
    assert.ok(
      JSON.parse(second as string).order.price.indexOf(4) <
        JSON.parse(first as string).order.price.indexOf(4),
    );
    // False reports that no product was changed, here because the id is unknown and next because
    // the product belongs to another store.
    assert.equal(await updateProduct(db, 87, 99999, { price: 1 }), false);
    assert.equal(
      await updateProduct(db, 88, 4, { price: 1 }),
      false,
      'another store cannot change it',
    );
  });

  it('sees a change written through another connection, as the admin command line does', async (t) => {
    // The server's database and a second connection to it: a file on SQLite, a URL on PostgreSQL.
    let server: Database;
    let admin: Database;
    if (onPostgres) {
      server = await testDatabase(t);
      admin = new PostgresDatabase((server.connection as { url: string }).url);
    } else {
      // The two connections need a database they can both open, so SQLite gets a real file in a
      // directory of its own. Only the server's connection migrates it; the second finds the
      // tables ready.
      const dir = mkdtempSync(path.join(tmpdir(), 'catalogue-file-'));
      const file = path.join(dir, 'store.db');
      server = new SqliteDatabase(file);
      await migrate(server);
      admin = new SqliteDatabase(file);
      t.after(() => rmSync(dir, { recursive: true, force: true }));
    }
    t.after(async () => {
      // The payloads kept for this database are released while its connection is still open; the
      // connections are closed after that.
      await releaseHomePayloads(server);
      await admin.close();
      await server.close();
    });
    await writeCatalogue(server, demoCatalogue().file);
    // This local name hides the imported before hook for the rest of the test.
    const before = JSON.parse((await homePayloadText(server, 87, null)) as string);
    const served = await homePayload(server, 87, null);
    // On objects this strict comparison is by identity: while nothing has changed, the second call
    // must hand out the very same payload, not an equal copy.
    assert.equal(await homePayload(server, 87, null), served);

    assert.equal(await updateProduct(admin, 87, 1, { name: 'Renamed' }), true);
    // The text form picks up the other connection's change on the next call, with no refresh in
    // between.
    const afterChange = JSON.parse((await homePayloadText(server, 87, null)) as string);
    assert.notEqual(before.products['1'].name, 'Renamed');
    assert.equal(afterChange.products['1'].name, 'Renamed');

    // The served payload follows on the builder thread, which reads through its own connection.
    assert.equal(await updateProduct(admin, 87, 1, { name: 'Renamed again' }), true);
    // Waits for the rebuild, so that the next read cannot still get the payload from before the
    // second renaming.
    await refreshHome(server, 87);
    const rebuilt = await homePayload(server, 87, null);
    assert.ok(rebuilt);
    // The served payload is a list of buffers, so they are joined before the text is parsed.
    assert.equal(
      JSON.parse(Buffer.concat(rebuilt.parts).toString()).products['1'].name,
      'Renamed again',
    );
  });
});

describe('market/getPromoCode', () => {
  before(async () => {
    // Expiry times are in whole seconds, while Date.now() counts milliseconds.
    const now = Math.floor(Date.now() / 1000);
    // An expiry of 0 means that the code does not run out: it is still expected to be valid below,
    // whereas now - 1 is already expired.
    await addPromo(db, 87, 'SAVE10', 0.9, 0);
    await addPromo(db, 87, 'SOON', 0.8, now + 3600);
    await addPromo(db, 87, 'GONE', 0.5, now - 1);
  });

  // Each row gives a title, the code as sent and the ratio expected back; null stands for a
  // refusal, which is answered as id 0. The second valid row shows that blanks around the code and
  // its letter case do not matter.
  const cases: [string, unknown, number | null][] = [
    ['a valid code', 'SAVE10', 0.9],
    ['a code typed in lower case with blanks', ' save10 ', 0.9],
    ['a code that expires later', 'SOON', 0.8],
    ['an expired code', 'GONE', null],
    ['an unknown code', 'NOPE', null],
    ['an empty code', '', null],
    ['a numeric code', 12345, null],
  ];
  // The loop runs while the suite is being declared and registers one test per row. The hook above
  // adds the codes before the first of them runs.
  for (const [what, code, ratio] of cases) {
    it(`answers ${what}`, async () => {
      const answer = (await call(db, 'market/getPromoCode', { market_id: 87, code })) as Json;
      if (ratio === null) assert.deepEqual(answer, { id: 0 });
      else {
        assert.ok(answer.id > 0);
        assert.equal(answer.ratio, ratio);
      }
    });
  }

  // SAVE10 is valid in store 87, so the refusal shows that codes are looked up per store.
  it("answers id 0 for another store's code", async () => {
    assert.deepEqual(await call(db, 'market/getPromoCode', { market_id: 88, code: 'SAVE10' }), {
      id: 0,
    });
  });
});
