import type { Sql } from '../db/Sql.js';
import { ADDRESS_FIELDS } from './format.js';
import { catalogueRevision } from './schema.js';

type Row = Record<string, unknown>;

/**
 * The home payload of one store as UTF-8 JSON for a shopper without favourites, with the byte
 * offsets where a user's favourites go: the `favorite` list and each product's `favorite` flag.
 * Kept as bytes so that a send neither serialises nor encodes the large text again.
 */
export interface HomeText {
  bytes: Buffer;
  /** Offset inside the brackets of the top-level `favorite` list, where the ids are written. */
  listAt: number;
  /** Offset of the `0` of each product's `favorite` flag, by product id. */
  flagAt: Map<number, number>;
}

/** The columns the payload reads, so that no other column is read and decoded. */
const COLUMNS = {
  catalogue_currencies: 'id, name, value',
  catalogue_categories: 'id, parent, name, rand',
  catalogue_products:
    'id, name, rand, price, old_price, rate, description, category, location_lat, location_lng',
  catalogue_product_images: 'id, product_id, rand',
  catalogue_product_labels: 'product_id, category_id',
  catalogue_option_groups: 'id, product_id, name, type',
  catalogue_option_values: 'id, group_id, value, price, selected',
  catalogue_placements: 'category_id, product_id',
  catalogue_banners: 'id, rand, orientation, width, height, product, category',
  catalogue_bourse: 'kind, city, area, type, notes, min_price, max_price',
} as const;

const MARKET_COLUMNS = [
  'id',
  'clr',
  'theme',
  'name',
  'currency',
  'invoice_minimal',
  'phone',
  'custom_url',
  'url',
  // Quoted names keep their case on PostgreSQL, which folds the columns' names to lower case.
  ...ADDRESS_FIELDS.map((f) => `l_${f} AS "l_${f}"`),
].join(', ');

function rowsOf(
  db: Sql,
  table: keyof typeof COLUMNS,
  marketId: number,
  orderBy: string,
): Promise<Row[]> {
  return db.all<Row>(
    `SELECT ${COLUMNS[table]} FROM ${table} WHERE market_id = ? ORDER BY ${orderBy}`,
    [marketId],
  );
}

function groupBy(rows: Row[], key: string): Map<number, Row[]> {
  const out = new Map<number, Row[]>();
  for (const r of rows) {
    const k = r[key] as number;
    const list = out.get(k);
    if (list) list.push(r);
    else out.set(k, [r]);
  }
  return out;
}

function infoOf(market: Row, currencies: Row[]): Row {
  const info: Row = {
    id: market.id,
    clr: market.clr,
    theme: market.theme,
    name: market.name,
    currency: market.currency,
    currencies: currencies.map((c) => ({ id: c.id, value: c.value, name: c.name })),
    invoice_minimal: market.invoice_minimal,
    phone: market.phone,
    custom_url: market.custom_url,
    url: market.url,
  };
  for (const f of ADDRESS_FIELDS) info[`l_${f}`] = market[`l_${f}`];
  return info;
}

async function productsOf(db: Sql, marketId: number): Promise<Map<number, Row>> {
  const images = groupBy(
    await rowsOf(db, 'catalogue_product_images', marketId, 'product_id, position'),
    'product_id',
  );
  const labels = groupBy(
    await rowsOf(db, 'catalogue_product_labels', marketId, 'product_id, position'),
    'product_id',
  );
  const groups = groupBy(
    await rowsOf(db, 'catalogue_option_groups', marketId, 'product_id, position'),
    'product_id',
  );
  const values = groupBy(
    await rowsOf(db, 'catalogue_option_values', marketId, 'group_id, position'),
    'group_id',
  );
  const products = new Map<number, Row>();
  for (const p of await rowsOf(db, 'catalogue_products', marketId, 'position')) {
    const id = p.id as number;
    products.set(id, {
      id,
      name: p.name,
      rand: p.rand,
      price: p.price,
      old_price: p.old_price,
      rate: p.rate,
      description: p.description,
      category: p.category,
      images: (images.get(id) ?? []).map((i) => ({ id: i.id, rand: i.rand })),
      labels: (labels.get(id) ?? []).map((l) => l.category_id),
      options: (groups.get(id) ?? []).map((g) => ({
        name: g.name,
        type: g.type,
        values: (values.get(g.id as number) ?? []).map((v) => ({
          id: v.id,
          value: v.value,
          price: v.price,
          selected: v.selected,
        })),
      })),
      location_lat: p.location_lat,
      location_lng: p.location_lng,
    });
  }
  return products;
}

function parentsOf(
  categories: Row[],
  placements: Row[],
): Record<string, { categories: number[]; products: number[] }> {
  const parents: Record<string, { categories: number[]; products: number[] }> = {
    '0': { categories: [], products: [] },
    '-1': { categories: [], products: [] },
  };
  for (const c of categories) parents[String(c.id)] = { categories: [], products: [] };
  for (const c of categories) parents[String(c.parent)]?.categories.push(c.id as number);
  for (const p of placements) parents[String(p.category_id)]?.products.push(p.product_id as number);
  return parents;
}

function ordersOf(products: Map<number, Row>): { price: number[]; rate: number[] } {
  const all = [...products.values()];
  const by = (field: string) =>
    all
      .slice()
      .sort(
        (a, b) =>
          (a[field] as number) - (b[field] as number) || (a.id as number) - (b.id as number),
      )
      .map((p) => p.id as number);
  return { price: by('price'), rate: by('rate') };
}

function bourseOf(listings: Row[]): Record<string, Row[]> {
  const bourse: Record<string, Row[]> = { '1': [], '2': [] };
  for (const l of listings) {
    bourse[String(l.kind)]?.push({
      city: l.city,
      area: l.area,
      type: l.type,
      notes: l.notes,
      minPrice: l.min_price,
      maxPrice: l.max_price,
    });
  }
  return bourse;
}

/**
 * Builds one store's home payload from the database; null when the store does not exist. The
 * caller runs it in one transaction, so that every table is read at the same state.
 */
export async function buildHomeText(db: Sql, marketId: number): Promise<HomeText | null> {
  const market = await db.get<Row>(`SELECT ${MARKET_COLUMNS} FROM catalogue_markets WHERE id = ?`, [
    marketId,
  ]);
  if (!market) return null;
  const currencies = await rowsOf(db, 'catalogue_currencies', marketId, 'position');
  const categories = await rowsOf(db, 'catalogue_categories', marketId, 'position');
  const placements = await rowsOf(db, 'catalogue_placements', marketId, 'category_id, position');
  const banners = await rowsOf(db, 'catalogue_banners', marketId, 'position');
  const products = await productsOf(db, marketId);
  const bourse = await rowsOf(db, 'catalogue_bourse', marketId, 'kind, position');

  const categoryMap: Record<string, Row> = {};
  for (const c of categories)
    categoryMap[String(c.id)] = { id: c.id, name: c.name, rand: c.rand, parent: c.parent };

  const head =
    '{"info":' +
    JSON.stringify(infoOf(market, currencies)) +
    ',"banners":' +
    JSON.stringify(
      banners.map((b) => ({
        id: b.id,
        rand: b.rand,
        orientation: b.orientation,
        width: b.width,
        height: b.height,
        product: b.product,
        category: b.category,
      })),
    ) +
    ',"categories":' +
    JSON.stringify(categoryMap) +
    ',"favorite":[';
  const parts: Buffer[] = [Buffer.from(head), Buffer.from('],"products":{')];
  const listAt = parts[0].length;
  let at = listAt + parts[1].length;
  // The flag leads each product's text so that its place is known without searching.
  const flagAt = new Map<number, number>();
  let first = true;
  for (const [id, p] of products) {
    const key = `${first ? '' : ','}"${id}":{"favorite":`;
    flagAt.set(id, at + key.length);
    const part = Buffer.from(key + '0,' + JSON.stringify(p).slice(1));
    parts.push(part);
    at += part.length;
    first = false;
  }
  parts.push(
    Buffer.from(
      '},"parents":' +
        JSON.stringify(parentsOf(categories, placements)) +
        ',"order":' +
        JSON.stringify(ordersOf(products)) +
        ',"bourse":' +
        JSON.stringify(bourseOf(bourse)) +
        '}',
    ),
  );
  return { bytes: Buffer.concat(parts), listAt, flagAt };
}

/**
 * The store's payload with the catalogue revision it was read at, both in one read transaction:
 * on PostgreSQL a repeatable read, so that every table shows the state of that revision.
 */
export async function readHome(
  db: Sql,
  marketId: number,
): Promise<{ revision: number; home: HomeText | null }> {
  return db.transaction(async () => {
    // Only the transaction's first statement may choose its isolation.
    if (db.engine === 'postgres')
      await db.run('SET TRANSACTION ISOLATION LEVEL REPEATABLE READ, READ ONLY');
    const revision = await catalogueRevision(db);
    return { revision, home: await buildHomeText(db, marketId) };
  });
}

const ONE = Buffer.from('1');

/**
 * The payload as a user sees it, as pieces of the shared bytes with the user's favourites
 * written between them: the id list and each product's flag. Nothing of the shared bytes is
 * copied, so the pieces can go out as they are.
 */
export function homePieces(home: HomeText, favorites: number[]): Buffer[] {
  const known = [...new Set(favorites)].filter((id) => home.flagAt.has(id));
  if (known.length === 0) return [home.bytes];
  const flags = known.map((id) => home.flagAt.get(id) as number).sort((a, b) => a - b);
  const { bytes } = home;
  const pieces = [bytes.subarray(0, home.listAt), Buffer.from(known.join(','))];
  let from = home.listAt;
  for (const flag of flags) {
    pieces.push(bytes.subarray(from, flag), ONE);
    from = flag + 1;
  }
  pieces.push(bytes.subarray(from));
  return pieces;
}

/** A built payload in a form that crosses to another thread without copying its bytes. */
export interface HomeTextMessage {
  bytes: ArrayBuffer;
  listAt: number;
  flagIds: Float64Array;
  flagOffsets: Float64Array;
}

export function homeTextToMessage(home: HomeText): {
  message: HomeTextMessage;
  transfer: ArrayBuffer[];
} {
  // A buffer of its own: a small Buffer may share Node's pool, which must not be handed away.
  const bytes = new ArrayBuffer(home.bytes.length);
  new Uint8Array(bytes).set(home.bytes);
  const flagIds = new Float64Array(home.flagAt.size);
  const flagOffsets = new Float64Array(home.flagAt.size);
  let i = 0;
  for (const [id, at] of home.flagAt) {
    flagIds[i] = id;
    flagOffsets[i++] = at;
  }
  return {
    message: { bytes, listAt: home.listAt, flagIds, flagOffsets },
    transfer: [bytes, flagIds.buffer, flagOffsets.buffer],
  };
}

export function homeTextFromMessage(m: HomeTextMessage): HomeText {
  const flagAt = new Map<number, number>();
  for (let i = 0; i < m.flagIds.length; i++) flagAt.set(m.flagIds[i], m.flagOffsets[i]);
  return { bytes: Buffer.from(m.bytes), listAt: m.listAt, flagAt };
}
