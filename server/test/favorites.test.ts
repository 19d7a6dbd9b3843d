/*
 * Checks adding and removing favourites through a running server: requests go over a socket, and
 * the outcome is read back both from the next home answer and straight from the
 * catalogue_favorites table. One server and one catalogue serve the whole suite, so rows left by
 * an earlier test are still there in a later one. The signed-in tests therefore use a sub of their
 * own for each shopper, which keeps the lists apart.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { demoCatalogue, largeCatalogue, writeCatalogue } from '../src/catalogue/index.js';
import { homeTextOf } from '../src/catalogue/homeCache.js';
import { catalogueRevision } from '../src/catalogue/schema.js';
import { signedInClient, suiteServer, TestClient, type TestServer } from './helpers.js';

const STORE = 87;
/** The first product of a second store on the same server. */
const OTHER_STORES_PRODUCT = 1_000_001;

/**
 * The part of the home answer read here. Products are keyed by their id as text, and their flag is
 * 0 or 1, not a boolean.
 */
interface Home {
  favorite: number[];
  products: Record<string, { favorite: number }>;
}

async function home(client: TestClient): Promise<Home> {
  return (await client.request('market/getHome', { market_id: STORE })) as Home;
}

/**
 * Reads the table directly, so a refused request that still stored a row would show. The fixed
 * order keeps comparisons independent of insertion.
 */
function storedFavorites(server: TestServer, userId: number): Promise<{ product_id: number }[]> {
  return server.db.all<{ product_id: number }>(
    'SELECT product_id FROM catalogue_favorites WHERE user_id = ? ORDER BY product_id',
    [userId],
  );
}

describe('favourites over the socket', () => {
  // Must come before the hook below: it registers the hook that starts the server, and server.db
  // throws until that has run.
  const server = suiteServer();
  before(async () => {
    await writeCatalogue(server.db, demoCatalogue().file);
    await writeCatalogue(server.db, largeCatalogue(5, 88));
  });

  it('are kept per user and show in the next home, list and flags, without a rebuild', async () => {
    const { client, user } = await signedInClient(server, 'fav-list');
    const other = await signedInClient(server, 'fav-other');
    const anonymous = await TestClient.connect(server.wsUrl);
    await home(anonymous);
    // The revision and shared text are taken before any favourite exists, as the baseline for the
    // last checks of this test.
    const revision = await catalogueRevision(server.db);
    const shared = await homeTextOf(server.db, STORE);

    for (const product of [3, 5]) {
      assert.deepEqual(await client.request('market/addFavorite', { market_id: STORE, product }), {
        status: 1,
      });
    }
    const mine = await home(client);
    // The latest addition comes first: 3 then 5 were added, so the list reads 5, 3.
    assert.deepEqual(mine.favorite, [5, 3]);
    assert.equal(mine.products['3'].favorite, 1);
    assert.equal(mine.products['5'].favorite, 1);
    assert.equal(mine.products['4'].favorite, 0);
    assert.deepEqual((await home(other.client)).favorite, []);
    assert.equal((await home(anonymous)).products['3'].favorite, 0);

    // The id goes as text here, while the additions sent numbers; both forms must name the same
    // product.
    assert.deepEqual(
      await client.request('market/removeFavorite', { market_id: STORE, product: '3' }),
      { status: 1 },
    );
    const after = await home(client);
    assert.deepEqual(after.favorite, [5]);
    assert.equal(after.products['3'].favorite, 0);
    assert.deepEqual(await storedFavorites(server, user.id), [{ product_id: 5 }]);

    assert.equal(await catalogueRevision(server.db), revision);
    assert.equal(await homeTextOf(server.db, STORE), shared, 'the shared payload was not rebuilt');
    for (const c of [client, other.client, anonymous]) c.close();
  });

  it('take a repeated request as done, keeping the first place in the list', async () => {
    const { client, user } = await signedInClient(server, 'fav-twice');
    await client.request('market/addFavorite', { market_id: STORE, product: 7 });
    await client.request('market/addFavorite', { market_id: STORE, product: 8 });
    // Backdates product 7 so that a repeated addition that renewed the time could not go
    // unnoticed: created_at would no longer be 1000, and 7 would move ahead of 8.
    await server.db.run(
      'UPDATE catalogue_favorites SET created_at = 1000 WHERE user_id = ? AND product_id = 7',
      [user.id],
    );
    assert.deepEqual(await client.request('market/addFavorite', { market_id: STORE, product: 7 }), {
      status: 1,
    });
    const created = await server.db.get<{ created_at: number }>(
      'SELECT created_at FROM catalogue_favorites WHERE user_id = ? AND product_id = 7',
      [user.id],
    );
    assert.equal(created?.created_at, 1000);
    assert.deepEqual((await home(client)).favorite, [8, 7]);

    // The second round removes a product that is no longer in the list and must still get status
    // 1.
    for (let i = 0; i < 2; i++) {
      assert.deepEqual(
        await client.request('market/removeFavorite', { market_id: STORE, product: 8 }),
        { status: 1 },
      );
    }
    assert.deepEqual((await home(client)).favorite, [7]);
    client.close();
  });

  it('refuse products of another store and unknown ones, storing nothing', async () => {
    const { client, user } = await signedInClient(server, 'fav-refused');
    // Removal is refused like addition: an id outside this store is an error, unlike a known
    // product that merely is not a favourite.
    for (const [url, product] of [
      ['market/addFavorite', OTHER_STORES_PRODUCT],
      ['market/addFavorite', 999_999],
      ['market/removeFavorite', OTHER_STORES_PRODUCT],
      ['market/removeFavorite', 999_999],
    ] as const) {
      assert.deepEqual(await client.request(url, { market_id: STORE, product }), {
        status: 0,
        reason: 'unknown product',
      });
    }
    // Missing, non-numeric and negative products and a non-numeric store. Only the status is
    // checked, with the post as the failure message, so the wording of the reason may vary.
    for (const post of [
      { market_id: STORE },
      { market_id: STORE, product: 'abc' },
      { market_id: STORE, product: -3 },
      { market_id: 'x', product: 3 },
    ]) {
      const out = await client.request('market/addFavorite', post);
      assert.equal(out.status, 0, JSON.stringify(post));
    }
    assert.deepEqual(await storedFavorites(server, user.id), []);
    assert.deepEqual((await home(client)).favorite, []);
    client.close();
  });

  it('refuse an anonymous shopper', async () => {
    // Counts the whole table, since an anonymous shopper has no user id to filter by. Earlier
    // tests leave rows behind, so the count is compared with its own starting value, not with
    // zero.
    const count = async () =>
      (await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM catalogue_favorites'))?.n;
    const before = await count();
    const anonymous = await TestClient.connect(server.wsUrl);
    await anonymous.live();
    for (const url of ['market/addFavorite', 'market/removeFavorite']) {
      const out = await anonymous.request(url, { market_id: STORE, product: 5 });
      assert.equal(out.status, 0);
      assert.match(out.reason, /sign/i);
    }
    assert.equal(await count(), before);
    anonymous.close();
  });
});
