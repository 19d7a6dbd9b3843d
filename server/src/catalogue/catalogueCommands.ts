/*
 * Admin commands for the catalogue, each pairing a name and usage text with a run function that
 * takes the command's words plus the database and, for some, the picture directory. A run function
 * reads its words by position, checks them, hands the work to a catalogue function and returns the
 * text to show. Bad input surfaces as a UsageError. Promo expiries pass through as Unix seconds,
 * with 0 for a code that never expires.
 */
import { UsageError, whole, type AdminCommand } from '../admin/adminCommand.js';
import { DEMO_MARKET_ID, seedDemoStore } from './demoStore.js';
import { updateProduct, productChangeSchema } from './edit.js';
import { importCatalogue } from './importFile.js';
import { seedLargeStore } from './largeStore.js';
import { addPromo, expirePromo, listPromos } from './promo.js';

/** Expiry as days from now, or an ISO date; absent or 0 means the code never expires. */
function expiryOf(text: string | undefined, now = Date.now()): number {
  if (text === undefined || text === '0') return 0;
  // Plain digits are tried before dates, so "2030" means 2030 days and not the year. "30" gives
  // now plus 30 × 86400 = 2592000 seconds.
  if (/^\d{1,5}$/.test(text)) return Math.floor(now / 1000) + Number(text) * 86400;
  const at = Date.parse(text);
  if (Number.isNaN(at))
    throw new UsageError('the expiry is a number of days or a date such as 2030-12-31');
  // A bare date is read as midnight UTC, so "2030-12-31" becomes 1924905600, the start of that day
  // and not its end.
  return Math.floor(at / 1000);
}

/**
 * Shown in UTC to the minute: 1924905600 prints as "2030-12-31 00:00".
 */
function when(seconds: number): string {
  return seconds === 0
    ? 'never'
    : new Date(seconds * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

/** The stores of the database by id and name; the help lists it first. */
export const storesCommand: AdminCommand = {
  name: 'stores',
  usage: 'stores — list the stores',
  async run(_args, { db }) {
    // The command line migrates the database before any command, so the table is there.
    const rows = await db.all<{ id: number; name: string }>(
      'SELECT id, name FROM catalogue_markets ORDER BY id',
    );
    if (rows.length === 0) return 'no stores';
    return rows.map((r) => `${String(r.id)}\t${String(r.name)}`).join('\n');
  },
};

export const catalogueCommands: AdminCommand[] = [
  {
    name: 'import-catalogue',
    usage:
      "import-catalogue FILE.json   replace a store's catalogue (format: server/src/catalogue/example-catalogue.json)",
    async run([file], { db, filesDir }) {
      if (!file) throw new UsageError('name the catalogue file');
      const c = await importCatalogue(db, filesDir, file);
      return `store ${c.market.id} "${c.market.name}": ${c.categories.length} categories, ${c.products.length} products, ${c.banners.length} banners`;
    },
  },
  {
    name: 'seed-demo',
    usage: 'seed-demo [--force]   write the demo store (87) with its pictures; --force replaces it',
    async run(args, { db, filesDir }) {
      // The flag counts at any position among the words. A false result means the store was there
      // and nothing was written.
      const written = await seedDemoStore(db, filesDir, args.includes('--force'));
      return written
        ? `demo store ${DEMO_MARKET_ID} written`
        : `demo store ${DEMO_MARKET_ID} exists (use --force)`;
    },
  },
  {
    name: 'seed-large',
    usage: 'seed-large [COUNT]   write the generated benchmark store (10000 products by default)',
    async run([count], { db }) {
      // Only an absent COUNT takes the default; the range is checked before the store is touched.
      const n = count === undefined ? 10_000 : whole(count, 'COUNT');
      if (n < 1 || n > 100_000) throw new UsageError('COUNT lies between 1 and 100000');
      return `benchmark store ${await seedLargeStore(db, n)} written with ${n} products`;
    },
  },
  {
    name: 'promo-add',
    usage: 'promo-add MARKET CODE RATIO [DAYS|DATE]   e.g. promo-add 87 SAVE10 0.9 30',
    async run([market, code, ratio, expiry], { db }) {
      if (!code) throw new UsageError('name the code');
      const r = Number(ratio);
      if (ratio === undefined || Number.isNaN(r))
        throw new UsageError('RATIO is a number such as 0.9');
      // The market and the expiry are worked out before addPromo is called, so an unreadable date
      // stops the command with no code added.
      const p = await addPromo(db, whole(market, 'MARKET'), code, r, expiryOf(expiry));
      return `code ${p.code} (id ${p.id}): total × ${p.ratio}, expires ${when(p.expires_at)}`;
    },
  },
  {
    name: 'promo-list',
    usage: 'promo-list MARKET',
    async run([market], { db }) {
      const now = Math.floor(Date.now() / 1000);
      // 0 must be excluded first, or codes without an expiry would list as expired. A code whose
      // expiry equals the current second already counts as expired.
      const rows = (await listPromos(db, whole(market, 'MARKET'))).map(
        (p) =>
          `${p.id}\t${p.code}\t${p.ratio}\t${p.expires_at !== 0 && p.expires_at <= now ? 'expired' : 'valid'} (expires ${when(p.expires_at)})`,
      );
      return rows.length ? rows.join('\n') : 'no codes';
    },
  },
  {
    name: 'promo-expire',
    usage: 'promo-expire MARKET CODE   stop accepting a code from now on',
    async run([market, code], { db }) {
      if (!code) throw new UsageError('name the code');
      if (!(await expirePromo(db, whole(market, 'MARKET'), code)))
        throw new UsageError(`no code ${code}`);
      return `code ${code} expired`;
    },
  },
  {
    name: 'product-set',
    usage:
      'product-set MARKET PRODUCT FIELD=VALUE...   fields: name, price, old_price, rate, description',
    async run([market, product, ...pairs], { db }) {
      const change: Record<string, string | number> = {};
      for (const pair of pairs) {
        const eq = pair.indexOf('=');
        // Below 1 covers both a missing "=" (-1) and an empty field name (0).
        if (eq < 1) throw new UsageError(`expected FIELD=VALUE, got ${pair}`);
        const field = pair.slice(0, eq);
        // Split at the first "=" only, so "description=a=b" keeps "a=b" as its value.
        const value = pair.slice(eq + 1);
        // Text that is not a number becomes NaN, which the schema below refuses. A field given
        // twice keeps its last value.
        change[field] = field === 'name' || field === 'description' ? value : Number(value);
      }
      // The strict schema refuses unknown field names, but an empty change would pass it, hence
      // the separate count.
      const parsed = productChangeSchema.safeParse(change);
      if (!parsed.success || Object.keys(change).length === 0) {
        throw new UsageError(
          'give fields among name, price, old_price, rate, description with sound values',
        );
      }
      // updateProduct also answers false for an empty change; that was ruled out above, so false
      // here means the product is not in this store.
      if (
        !(await updateProduct(db, whole(market, 'MARKET'), whole(product, 'PRODUCT'), parsed.data))
      ) {
        throw new UsageError(`no product ${product} in store ${market}`);
      }
      return `product ${product} changed`;
    },
  },
];
