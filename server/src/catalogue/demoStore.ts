/*
 * Builds a complete sample store from the demo data and writes it to the picture directory and the
 * database. One pass over the shelves fills the categories, the products and the list of pictures
 * together, numbering them by position, so that repeated runs over the same data give the same
 * ids. Specials and banners are added afterwards, and the whole is parsed by the catalogue schema
 * before anything is written. Reordering shelves or products therefore shifts ids that other
 * records refer to.
 */
import type { Sql } from '../db/Sql.js';
import { DEMO_BOURSE, DEMO_DESCRIPTIONS, DEMO_SHELVES, DEMO_SPECIALS } from './demoData.js';
import { marketExists } from './edit.js';
import { catalogueFileSchema, type CatalogueFile, type CatalogueInput } from './format.js';
import { pictureName, writePictures, type PictureSpec } from './pictures.js';
import { writeCatalogue } from './write.js';

/**
 * The usage text of the seed-demo command repeats this number by hand, so the two must change
 * together.
 */
export const DEMO_MARKET_ID = 87;

type ProductInput = NonNullable<CatalogueInput['products']>[number];
type Picture = { name: string; spec: PictureSpec };

const SQUARE = 600;
const COVER = 400;

/** Option groups of both kinds, on every other product: a single-choice size and some extras. */
function optionsFor(productId: number, shelf: number): ProductInput['options'] {
  // Each product owns a block of ten ids. Product 6 gets groups 61 and 62 with values 61 to 66,
  // clear of product 7's block at 70. Groups and values are numbered separately, so both may use
  // 61.
  const base = productId * 10;
  const groups: NonNullable<ProductInput['options']> = [];
  // Even products get this group and multiples of three the extras below: product 6 has both,
  // product 5 neither. Shelf 7 is the eighth, as shelves count from 0.
  if (productId % 2 === 0) {
    groups.push({
      id: base + 1,
      name: shelf === 7 ? 'Colour' : 'Size',
      type: 0,
      values:
        shelf === 7
          ? [
              { id: base + 1, value: 'Black', price: 0, selected: 1 },
              { id: base + 2, value: 'White', price: 0 },
              { id: base + 3, value: 'Gold', price: 2000 },
            ]
          : [
              { id: base + 1, value: 'Small', price: 0, selected: 1 },
              { id: base + 2, value: 'Medium', price: 500 },
              { id: base + 3, value: 'Large', price: 1000 },
            ],
    });
  }
  if (productId % 3 === 0) {
    groups.push({
      id: base + 2,
      name: 'إضافات',
      type: 1,
      values: [
        { id: base + 4, value: 'Gift wrap', price: 300 },
        { id: base + 5, value: 'تغليف فاخر', price: 800 },
        { id: base + 6, value: 'Card', price: 150 },
      ],
    });
  }
  return groups;
}

/** The demo store as a catalogue file, with the pictures it names. */
export function demoCatalogue(): { file: CatalogueFile; pictures: Picture[] } {
  const pictures: Picture[] = [];
  const categories: NonNullable<CatalogueInput['categories']> = [];
  const products: ProductInput[] = [];
  // Fixed before the shelves are walked, because products refer to the specials while the special
  // categories themselves are added only after the loop.
  const specialIds = DEMO_SPECIALS.map((_, i) => 100 + i);
  let productId = 0;
  let imageId = 0;

  DEMO_SHELVES.forEach((shelf, s) => {
    // Top categories count from 1 and subcategories from 10, so a tenth shelf would take id 10 and
    // collide with the first subcategory.
    const topId = s + 1;
    categories.push({ id: topId, parent: 0, name: shelf.name, rand: 1 });
    pictures.push(picture('category', topId, { hue: shelf.hue, shape: s }));
    shelf.subs.forEach((sub, k) => {
      // Two ids are reserved per shelf: the third shelf (s = 2) has 14 and 15. A third subcategory
      // there would take 16, which belongs to the next shelf.
      const subId = 10 + s * 2 + k;
      categories.push({ id: subId, parent: topId, name: sub, rand: 1 });
      pictures.push(picture('category', subId, { hue: shelf.hue + 15 * k, shape: s + k + 1 }));
    });
    shelf.products.forEach(([name, price, oldPrice, rate], j) => {
      productId++;
      // Products alternate between the shelf's two subcategories, so both have to exist.
      const subId = 10 + s * 2 + (j % 2);
      // Odd products get three images and even ones two. Image ids run on across products: product
      // 1 has 1 to 3, product 2 has 4 and 5.
      const images = [0, 1, 2].slice(0, 2 + (productId % 2)).map((n) => {
        imageId++;
        pictures.push(
          picture('image', imageId, { hue: shelf.hue + 20 * n, shape: productId + n, title: name }),
        );
        return { id: imageId, rand: 1 };
      });
      pictures.push(picture('cover', productId, { hue: shelf.hue, shape: productId }, COVER));
      // Each special takes every fourth product: the first (100) gets products 4, 8 and 12, the
      // second (101) gets 3, 7 and 11.
      const specials = specialIds.filter((_, k) => (productId + k) % 4 === 0);
      products.push({
        id: productId,
        name,
        price,
        old_price: oldPrice,
        rate,
        description: DEMO_DESCRIPTIONS[productId % DEMO_DESCRIPTIONS.length],
        category: subId,
        featured: j === 0 && s < 6,
        categories: [topId, subId, ...specials],
        labels: [topId, ...specials],
        rand: 1,
        images,
        options: optionsFor(productId, s),
        // A few products show the shop they come from on a map.
        ...(j === 3 ? { location_lat: 15.5007 + s * 0.01, location_lng: 32.5599 + s * 0.01 } : {}),
      });
    });
  });
  // Parent -1 sets the specials apart from the shelves' top categories, which have parent 0.
  DEMO_SPECIALS.forEach((name, k) => {
    categories.push({ id: specialIds[k], parent: -1, name, rand: 1 });
    pictures.push(picture('category', specialIds[k], { hue: 170 + 40 * k, shape: k }));
  });

  // A banner points to a product or a category, with 0 for the one it does not use. These targets
  // are literal ids, so product 51, category 7 and special 100 must still exist after the demo
  // data changes.
  const banners: NonNullable<CatalogueInput['banners']> = [
    { id: 1, rand: 1, orientation: 1, width: 800, height: 400, product: 2, category: 0 },
    { id: 2, rand: 1, orientation: 1, width: 800, height: 400, product: 0, category: 7 },
    { id: 3, rand: 1, orientation: 1, width: 800, height: 400, product: 51, category: 0 },
    { id: 4, rand: 1, orientation: 2, width: 400, height: 800, product: 0, category: 100 },
  ];
  // Matched to the banners by position, so both lists need the same order.
  const bannerTitles = ['Cardamom coffee', 'Perfumes week', 'New phones', 'Best sellers'];
  banners.forEach((b, i) =>
    pictures.push({
      name: pictureName('banner', b.id, 1),
      spec: {
        width: b.width,
        height: b.height,
        hue: 150 + 50 * i,
        shape: i,
        title: bannerTitles[i],
      },
    }),
  );

  const input: CatalogueInput = {
    market: {
      id: DEMO_MARKET_ID,
      name: 'Souk Alwaha',
      clr: 0x0e7c66,
      theme: 1,
      currency: 1,
      invoice_minimal: 5000,
      phone: '249912345678',
      custom_url: '',
      url: 'souk-alwaha',
      addressForm: {
        phone: 2,
        province: 2,
        area: 2,
        streetName: 1,
        typeOfDeliveryLocation: 2,
        companyName: 0,
      },
    },
    currencies: [
      { id: 1, name: 'SDG', value: 1 },
      { id: 2, name: 'USD', value: 0.002 },
      { id: 3, name: 'SAR', value: 0.0075 },
    ],
    categories,
    products,
    banners,
    bourse: DEMO_BOURSE,
  };
  // Parsing throws on data that breaks the format, and since seedDemoStore calls this before
  // writing, neither pictures nor rows are left behind.
  return { file: catalogueFileSchema.parse(input), pictures };
}

function picture(
  kind: 'cover' | 'image' | 'category',
  id: number,
  look: { hue: number; shape: number; title?: string },
  side = SQUARE,
): Picture {
  // The name uses the same 1 that the records above carry as rand.
  return { name: pictureName(kind, id, 1), spec: { width: side, height: side, ...look } };
}

/**
 * Writes the demo store when it is missing, pictures first so that no payload ever names a
 * picture that is not on disk yet. With `force` an existing demo store is replaced.
 */
export async function seedDemoStore(db: Sql, filesDir: string, force = false): Promise<boolean> {
  // With force the existence check is skipped altogether. False tells the caller that the store
  // was left as it was.
  if (!force && (await marketExists(db, DEMO_MARKET_ID))) return false;
  const { file, pictures } = demoCatalogue();
  await writePictures(filesDir, pictures);
  await writeCatalogue(db, file);
  return true;
}
