/*
 * Generates a synthetic store of any size and writes it to the database. Everything is computed
 * from loop indexes with no randomness, so the same count gives the same catalogue on each run.
 * Shelves come first, then the products that refer to them by computed ids, and the whole is
 * validated against the catalogue format before a write can start.
 */
import type { Sql } from '../db/Sql.js';
import { catalogueFileSchema, type CatalogueFile, type CatalogueInput } from './format.js';
import { writeCatalogue } from './write.js';

export const LARGE_MARKET_ID = 9001;
/** Ids of the large store start here, clear of hand-made stores. */
const BASE = 1_000_000;

/**
 * The first ten words also name the sub-shelves, so the order and a length of at least ten matter.
 */
const WORDS = [
  'Classic',
  'Fresh',
  'Premium',
  'Golden',
  'Royal',
  'Desert',
  'Nile',
  'Crystal',
  'Silver',
  'Daily',
  'Organic',
  'Smart',
  'Family',
  'Mini',
  'Grand',
  'Pure',
  'Sunny',
  'Urban',
  'Velvet',
  'Wild',
];
const NOUNS = [
  'Coffee',
  'Tea',
  'Rice',
  'Lamp',
  'Kettle',
  'Towel',
  'Soap',
  'Charger',
  'Basket',
  'Perfume',
  'Honey',
  'Dates',
  'Cable',
  'Speaker',
  'Mug',
  'Blanket',
  'Shirt',
  'Sandals',
  'Bag',
  'Watch',
];
/**
 * Every fifth product takes a name from here; these letters need several bytes each in UTF-8, so
 * byte offsets in the payload differ from character counts.
 */
const ARABIC = ['تمر', 'عسل', 'قهوة', 'بخور', 'شاي', 'صابون', 'عطر', 'سجادة'];

/** A store of `count` products in 10 shelves of 10 sub-shelves each, for the benchmarks. */
export function largeCatalogue(count = 10_000, marketId = LARGE_MARKET_ID): CatalogueFile {
  // Sub-shelf ids follow from the indexes: s = 3, k = 4 gives 1000134 under shelf 1000004. The
  // product loop repeats this formula, so both must change together.
  const categories: NonNullable<CatalogueInput['categories']> = [];
  for (let s = 0; s < 10; s++) {
    const top = BASE + s + 1;
    categories.push({ id: top, parent: 0, name: `${NOUNS[s]} shelf`, rand: 1 });
    for (let k = 0; k < 10; k++) {
      categories.push({
        id: BASE + 100 + s * 10 + k,
        parent: top,
        name: `${WORDS[k]} ${NOUNS[s]}`,
        rand: 1,
      });
    }
  }
  const specials = [BASE + 900, BASE + 901, BASE + 902];
  specials.forEach((id, k) =>
    categories.push({ id, parent: -1, name: `Offers ${k + 1}`, rand: 1 }),
  );

  // The last digit of i picks the shelf and the tens digit the sub-shelf: i = 37 lands in 1000173
  // under shelf 1000008. Image, group and value ids step by 3, 2 and 6 per product, so they never
  // overlap between products.
  const products: NonNullable<CatalogueInput['products']> = [];
  for (let i = 0; i < count; i++) {
    const id = BASE + i + 1;
    const shelf = i % 10;
    const sub = BASE + 100 + shelf * 10 + (Math.floor(i / 10) % 10);
    const name =
      i % 5 === 0
        ? `${ARABIC[i % ARABIC.length]} ${i + 1}`
        : `${WORDS[i % WORDS.length]} ${NOUNS[(i * 7) % NOUNS.length]} ${i + 1}`;
    // Prices run from 500 to 50250 in steps of 250; i = 1 gives 119 * 250 + 500 = 30250.
    const price = 500 + ((i * 7919) % 200) * 250;
    products.push({
      id,
      name,
      price,
      old_price: i % 4 === 0 ? price + 1000 : 0,
      rate: ((i * 37) % 51) / 10,
      description: `${name}: a dependable choice for every home, packed with care and delivered within two days. Item ${i + 1} of the large store.`,
      category: sub,
      featured: i < 8,
      categories: [BASE + shelf + 1, sub, ...(i % 100 < 3 ? [specials[i % 3]] : [])],
      labels: [BASE + shelf + 1],
      rand: 1,
      images: [1, 2, 3].map((n) => ({ id: BASE + i * 3 + n, rand: 1 })),
      options:
        i % 3 === 0
          ? [
              {
                id: BASE + i * 2 + 1,
                name: 'Size',
                type: 0,
                values: [1, 2, 3].map((n) => ({
                  id: BASE + i * 6 + n,
                  value: ['Small', 'Medium', 'Large'][n - 1],
                  price: (n - 1) * 500,
                  selected: n === 1 ? 1 : 0,
                })),
              },
              {
                id: BASE + i * 2 + 2,
                name: 'Extras',
                type: 1,
                values: [4, 5].map((n) => ({
                  id: BASE + i * 6 + n,
                  value: n === 4 ? 'Gift wrap' : 'Card',
                  price: 200,
                })),
              },
            ]
          : [],
    });
  }
  // The banner points at the first product, which exists only when count is at least 1.
  return catalogueFileSchema.parse({
    market: { id: marketId, name: 'Large Store', clr: 0x6a1b9a, theme: 2, currency: BASE + 1 },
    currencies: [
      { id: BASE + 1, name: 'SDG', value: 1 },
      { id: BASE + 2, name: 'USD', value: 0.002 },
    ],
    categories,
    products,
    banners: [
      { id: BASE + 1, rand: 1, orientation: 1, width: 800, height: 400, product: BASE + 1 },
    ],
  } satisfies CatalogueInput);
}

/** Writes the large store; its pictures are not generated (the benchmarks measure the payload). */
export async function seedLargeStore(db: Sql, count = 10_000): Promise<number> {
  const file = largeCatalogue(count);
  await writeCatalogue(db, file);
  return file.market.id;
}
