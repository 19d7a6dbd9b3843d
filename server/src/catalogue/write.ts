import { idsIn } from '../db/dialect.js';
import type { Sql, SqlValue } from '../db/Sql.js';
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
export async function checkCatalogueIds(db: Sql, file: CatalogueFile): Promise<void> {
  const conflicts = await idsOwnedElsewhere(db, file);
  if (conflicts.length) throw new CatalogueConflict(conflicts.join('; '));
}

async function idsOwnedElsewhere(db: Sql, file: CatalogueFile): Promise<string[]> {
  const problems: string[] = [];
  for (const [table, pick] of OWNED_IDS) {
    const ids = pick(file);
    if (ids.length === 0) continue;
    // One query per table with the file's ids bound as one list, not one query per id.
    const rows = await db.all<{ id: number }>(
      `SELECT id FROM ${table} WHERE ${idsIn(db.engine, 'id')} AND market_id <> ?`,
      [ids, file.market.id],
    );
    if (rows.length === 0) continue;
    const owned = new Set(rows.map((r) => r.id));
    const taken = ids.filter((n) => owned.has(n));
    problems.push(`${table} ids of another store: ${taken.slice(0, 10).join(', ')}`);
  }
  return problems;
}

/** Rows per INSERT of many rows; what is left over goes in powers of two, so few texts are prepared. */
const BATCH_ROWS = 256;
/** Bound values per statement, well under what either engine accepts. */
const MAX_VALUES = 8192;

/** Inserts rows of one table in statements of many rows each. */
async function insertRows(
  db: Sql,
  table: string,
  columns: string[],
  rows: SqlValue[][],
  onConflict = '',
): Promise<void> {
  const most = Math.max(1, Math.min(BATCH_ROWS, Math.floor(MAX_VALUES / columns.length)));
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  let at = 0;
  while (at < rows.length) {
    const left = rows.length - at;
    const count = left >= most ? most : 2 ** Math.floor(Math.log2(left));
    const batch = rows.slice(at, at + count);
    await db.run(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${batch.map(() => tuple).join(', ')}${onConflict}`,
      batch.flat(),
    );
    at += count;
  }
}

/**
 * Replaces one store's catalogue with a validated file, in one transaction: a refused write
 * leaves the previous catalogue whole.
 */
export async function writeCatalogue(db: Sql, file: CatalogueFile): Promise<void> {
  await db.transaction(async () => {
    await checkCatalogueIds(db, file);
    const marketId = file.market.id;
    for (const table of REPLACED_TABLES) {
      await db.run(`DELETE FROM ${table} WHERE market_id = ?`, [marketId]);
    }
    await writeMarket(db, file);
    await insertRows(
      db,
      'catalogue_currencies',
      ['id', 'market_id', 'name', 'value', 'position'],
      file.currencies.map((c, i) => [c.id, marketId, c.name, c.value, i]),
    );
    await insertRows(
      db,
      'catalogue_categories',
      ['id', 'market_id', 'parent', 'name', 'rand', 'position'],
      file.categories.map((c, i) => [c.id, marketId, c.parent, c.name, c.rand, i]),
    );
    await writeProducts(db, file);
    await insertRows(
      db,
      'catalogue_banners',
      [
        'id',
        'market_id',
        'rand',
        'orientation',
        'width',
        'height',
        'product',
        'category',
        'position',
      ],
      file.banners.map((b, i) => [
        b.id,
        marketId,
        b.rand,
        b.orientation,
        b.width,
        b.height,
        b.product,
        b.category,
        i,
      ]),
    );
    await insertRows(
      db,
      'catalogue_bourse',
      ['market_id', 'kind', 'city', 'area', 'type', 'notes', 'min_price', 'max_price', 'position'],
      ([1, 2] as const).flatMap((kind) =>
        file.bourse[kind].map((l, i) => [
          marketId,
          kind,
          l.city,
          l.area,
          l.type,
          l.notes,
          l.minPrice,
          l.maxPrice,
          i,
        ]),
      ),
    );
    await touchCatalogue(db);
  });
}

async function writeMarket(db: Sql, file: CatalogueFile): Promise<void> {
  const m = file.market;
  const rules = ADDRESS_FIELDS.map((f) => m.addressForm[f] ?? defaultAddressRule(f));
  const columns = ADDRESS_FIELDS.map((f) => `l_${f}`);
  await db.run(
    `INSERT INTO catalogue_markets (id, name, clr, theme, currency, invoice_minimal, phone, custom_url, url, ${columns.join(', ')})
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ${columns.map(() => '?').join(', ')})
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, clr = excluded.clr, theme = excluded.theme,
       currency = excluded.currency, invoice_minimal = excluded.invoice_minimal, phone = excluded.phone,
       custom_url = excluded.custom_url, url = excluded.url,
       ${columns.map((c) => `${c} = excluded.${c}`).join(', ')}`,
    [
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
    ],
  );
}

/** The phone is needed to reach the shopper; every other address field is optional. */
function defaultAddressRule(field: (typeof ADDRESS_FIELDS)[number]): 0 | 1 | 2 {
  return field === 'phone' ? 2 : 1;
}

async function writeProducts(db: Sql, file: CatalogueFile): Promise<void> {
  const marketId = file.market.id;
  const products: SqlValue[][] = [];
  const images: SqlValue[][] = [];
  const labels: SqlValue[][] = [];
  const groups: SqlValue[][] = [];
  const values: SqlValue[][] = [];
  const placements: SqlValue[][] = [];
  file.products.forEach((p, i) => {
    products.push([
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
    ]);
    p.images.forEach((img, j) => images.push([img.id, marketId, p.id, img.rand, j]));
    p.labels.forEach((c, j) => labels.push([marketId, p.id, c, j]));
    p.options.forEach((g, j) => {
      groups.push([g.id, marketId, p.id, g.name, g.type, j]);
      g.values.forEach((v, k) =>
        values.push([v.id, marketId, g.id, v.value, v.price, v.selected, k]),
      );
    });
    // Featured products sit under the top level, key 0, in file order like every other list.
    if (p.featured) placements.push([marketId, 0, p.id, i]);
    for (const c of p.categories) placements.push([marketId, c, p.id, i]);
  });
  await insertRows(
    db,
    'catalogue_products',
    [
      'id',
      'market_id',
      'name',
      'rand',
      'price',
      'old_price',
      'rate',
      'description',
      'category',
      'location_lat',
      'location_lng',
      'position',
    ],
    products,
  );
  await insertRows(
    db,
    'catalogue_product_images',
    ['id', 'market_id', 'product_id', 'rand', 'position'],
    images,
  );
  // A label or placement named twice keeps its first place.
  await insertRows(
    db,
    'catalogue_product_labels',
    ['market_id', 'product_id', 'category_id', 'position'],
    labels,
    ' ON CONFLICT DO NOTHING',
  );
  await insertRows(
    db,
    'catalogue_option_groups',
    ['id', 'market_id', 'product_id', 'name', 'type', 'position'],
    groups,
  );
  await insertRows(
    db,
    'catalogue_option_values',
    ['id', 'market_id', 'group_id', 'value', 'price', 'selected', 'position'],
    values,
  );
  await insertRows(
    db,
    'catalogue_placements',
    ['market_id', 'category_id', 'product_id', 'position'],
    placements,
    ' ON CONFLICT DO NOTHING',
  );
}
