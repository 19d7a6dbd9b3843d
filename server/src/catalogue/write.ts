/*
 * Stores a parsed catalogue file as rows of one store, replacing that store's earlier rows.
 * Control starts in writeCatalogue, whose transaction covers the id check, the deletes and then
 * the inserts, with the helpers working on the same connection inside it. That order matters: the
 * check looks at stored rows before they go, and the deletes clear the store's old ids so that the
 * file can use them again. List order in the file becomes the position column, counted from 0.
 */
import type Database from 'better-sqlite3';

import { ADDRESS_FIELDS, type CatalogueFile } from './format.js';
import { touchCatalogue } from './schema.js';

/** Tables whose rows carry a globally unique id that also names a picture or travels to phones. */
const OWNED_IDS: [table: string, ids: (file: CatalogueFile) => number[]][] = [
  ['catalogue_currencies', (f) => f.currencies.map((c) => c.id)],
  ['catalogue_categories', (f) => f.categories.map((c) => c.id)],
  ['catalogue_products', (f) => f.products.map((p) => p.id)],
  ['catalogue_product_images', (f) => f.products.flatMap((p) => p.images.map((i) => i.id))],
  ['catalogue_option_groups', (f) => f.products.flatMap((p) => p.options.map((g) => g.id))],
  [
    'catalogue_option_values',
    (f) => f.products.flatMap((p) => p.options.flatMap((g) => g.values.map((v) => v.id))),
  ],
  ['catalogue_banners', (f) => f.banners.map((b) => b.id)],
];

/** Catalogue tables emptied when a store's catalogue is replaced; promo codes and favourites stay. */
const REPLACED_TABLES = [
  'catalogue_currencies',
  'catalogue_categories',
  'catalogue_products',
  'catalogue_product_images',
  'catalogue_product_labels',
  'catalogue_option_groups',
  'catalogue_option_values',
  'catalogue_placements',
  'catalogue_banners',
  'catalogue_bourse',
];

/**
 * Carries no extra fields: the message holds the clashes, and the separate class lets a caller
 * tell a refused file from a database error with instanceof.
 */
export class CatalogueConflict extends Error {}

/** Refuses a file whose ids belong to another store. */
export function checkCatalogueIds(db: Database.Database, file: CatalogueFile): void {
  const conflicts = idsOwnedElsewhere(db, file);
  if (conflicts.length) throw new CatalogueConflict(conflicts.join('; '));
}

/**
 * Only compares the file with stored rows; an id repeated inside the file is not looked for here.
 * Clashes from all the tables are gathered before the caller throws, so one refusal covers them
 * together.
 */
function idsOwnedElsewhere(db: Database.Database, file: CatalogueFile): string[] {
  const problems: string[] = [];
  for (const [table, pick] of OWNED_IDS) {
    // SQLite cannot bind a table name as a parameter, so it is put into the text from the fixed
    // OWNED_IDS list; the id itself is bound, and one statement serves the whole table.
    const check = db.prepare(`SELECT market_id FROM ${table} WHERE id = ?`);
    const taken = pick(file).filter((n) => {
      const row = check.get(n) as { market_id: number } | undefined;
      // An unused id gives no row and is free. An id stored under the same store is fine too,
      // because writeCatalogue deletes that row before inserting. With product 12 stored for store
      // 3, a file for store 3 passes and a file for store 4 is refused.
      return row !== undefined && row.market_id !== file.market.id;
    });
    // The message shows at most the first ten ids per table, which keeps it short when a whole
    // file was meant for another store.
    if (taken.length)
      problems.push(`${table} ids of another store: ${taken.slice(0, 10).join(', ')}`);
  }
  return problems;
}

/**
 * Replaces one store's catalogue with a validated file, in one transaction: a refused write
 * leaves the previous catalogue whole.
 */
export function writeCatalogue(db: Database.Database, file: CatalogueFile): void {
  // The transaction call only builds a function; the trailing parentheses run it. Checking inside
  // it means no other process can take an id between the check and the inserts.
  db.transaction(() => {
    checkCatalogueIds(db, file);
    const marketId = file.market.id;
    for (const table of REPLACED_TABLES) {
      db.prepare(`DELETE FROM ${table} WHERE market_id = ?`).run(marketId);
    }
    writeMarket(db, file);
    const currency = db.prepare(
      'INSERT INTO catalogue_currencies (id, market_id, name, value, position) VALUES (?, ?, ?, ?, ?)',
    );
    file.currencies.forEach((c, i) => currency.run(c.id, marketId, c.name, c.value, i));
    const category = db.prepare(
      'INSERT INTO catalogue_categories (id, market_id, parent, name, rand, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    file.categories.forEach((c, i) => category.run(c.id, marketId, c.parent, c.name, c.rand, i));
    writeProducts(db, file);
    const banner = db.prepare(
      `INSERT INTO catalogue_banners (id, market_id, rand, orientation, width, height, product, category, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    file.banners.forEach((b, i) =>
      banner.run(
        b.id,
        marketId,
        b.rand,
        b.orientation,
        b.width,
        b.height,
        b.product,
        b.category,
        i,
      ),
    );
    const listing = db.prepare(
      `INSERT INTO catalogue_bourse (market_id, kind, city, area, type, notes, min_price, max_price, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Each kind has its own list, so position starts again at 0 for kind 2 and orders rows only
    // within a kind.
    for (const kind of [1, 2] as const) {
      file.bourse[kind].forEach((l, i) =>
        listing.run(marketId, kind, l.city, l.area, l.type, l.notes, l.minPrice, l.maxPrice, i),
      );
    }
    // Called inside the transaction, so whatever it writes through db is kept or rolled back
    // together with the new rows.
    touchCatalogue(db);
  })();
}

function writeMarket(db: Database.Database, file: CatalogueFile): void {
  const m = file.market;
  // Rules and columns both follow the order of ADDRESS_FIELDS, which pairs each value with its
  // column. The ?? keeps an explicit 0 and falls back only when the file gives no rule.
  const rules = ADDRESS_FIELDS.map((f) => m.addressForm[f] ?? defaultAddressRule(f));
  const columns = ADDRESS_FIELDS.map((f) => `l_${f}`);
  // The store's row is updated in place, not deleted and inserted again, so columns outside this
  // list keep their values.
  db.prepare(
    `INSERT INTO catalogue_markets (id, name, clr, theme, currency, invoice_minimal, phone, custom_url, url, ${columns.join(', ')})
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ${columns.map(() => '?').join(', ')})
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, clr = excluded.clr, theme = excluded.theme,
       currency = excluded.currency, invoice_minimal = excluded.invoice_minimal, phone = excluded.phone,
       custom_url = excluded.custom_url, url = excluded.url,
       ${columns.map((c) => `${c} = excluded.${c}`).join(', ')}`,
  ).run(
    m.id,
    m.name,
    m.clr,
    m.theme,
    m.currency,
    m.invoice_minimal,
    m.phone,
    m.custom_url,
    m.url,
    ...rules,
  );
}

/** The phone is needed to reach the shopper; every other address field is optional. */
function defaultAddressRule(field: (typeof ADDRESS_FIELDS)[number]): 0 | 1 | 2 {
  return field === 'phone' ? 2 : 1;
}

/**
 * Relies on writeCatalogue having removed the store's old rows and on its transaction: a failing
 * insert throws and undoes the products already written.
 */
function writeProducts(db: Database.Database, file: CatalogueFile): void {
  const marketId = file.market.id;
  const product = db.prepare(
    `INSERT INTO catalogue_products (id, market_id, name, rand, price, old_price, rate, description, category,
       location_lat, location_lng, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const image = db.prepare(
    'INSERT INTO catalogue_product_images (id, market_id, product_id, rand, position) VALUES (?, ?, ?, ?, ?)',
  );
  const label = db.prepare(
    'INSERT OR IGNORE INTO catalogue_product_labels (market_id, product_id, category_id, position) VALUES (?, ?, ?, ?)',
  );
  const group = db.prepare(
    'INSERT INTO catalogue_option_groups (id, market_id, product_id, name, type, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const value = db.prepare(
    `INSERT INTO catalogue_option_values (id, market_id, group_id, value, price, selected, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const placement = db.prepare(
    'INSERT OR IGNORE INTO catalogue_placements (market_id, category_id, product_id, position) VALUES (?, ?, ?, ?)',
  );
  file.products.forEach((p, i) => {
    product.run(
      p.id,
      marketId,
      p.name,
      p.rand,
      p.price,
      p.old_price,
      p.rate,
      p.description,
      p.category,
      p.location_lat,
      p.location_lng,
      i,
    );
    p.images.forEach((img, j) => image.run(img.id, marketId, p.id, img.rand, j));
    p.labels.forEach((c, j) => label.run(marketId, p.id, c, j));
    p.options.forEach((g, j) => {
      // The group's row goes in before the values that refer to it by g.id.
      group.run(g.id, marketId, p.id, g.name, g.type, j);
      g.values.forEach((v, k) => value.run(v.id, marketId, g.id, v.value, v.price, v.selected, k));
    });
    // Featured products sit under the top level, key 0, in file order like every other list.
    if (p.featured) placement.run(marketId, 0, p.id, i);
    // Position is the product's index in the file, not in the category: products 0, 3 and 7 of a
    // category keep 0, 3 and 7, so gaps are normal and only the order counts.
    for (const c of p.categories) placement.run(marketId, c, p.id, i);
  });
}
