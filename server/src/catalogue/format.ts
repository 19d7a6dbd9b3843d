/*
 * Defines what a valid catalogue file looks like and derives the program's catalogue types from
 * that definition. Small schemas for ids, money and text are combined into products, categories,
 * banners and listings, and these into the file schema. Once the shapes are parsed and defaults
 * filled in, a second step looks at the file as a whole for duplicate ids, dangling references and
 * parent loops. Both the demo store and the file import go through this schema before anything is
 * written.
 */
import { z } from 'zod';

// The catalogue file that the import command reads and the seeds build. Ids are the store's
// real ids: they travel to the phones (carts, favourites, links), so an import keeps them.

const id = z
  .number()
  .int()
  .positive()
  .max(2 ** 31);
/**
 * Finite and never negative, so neither NaN nor Infinity gets into a price.
 */
const money = z.number().finite().min(0).max(1e12);
/**
 * Sets only an upper limit; fields that must not be empty add min(1) themselves.
 */
const text = (max: number) => z.string().max(max);
const addressRule = z.union([z.literal(0), z.literal(1), z.literal(2)]);
/** A picture file, relative to the catalogue file's folder. */
const picture = z.string().min(1).max(500);
/**
 * Unlike an id, a version may be 0, which is the default where none is given.
 */
const version = z
  .number()
  .int()
  .min(0)
  .max(2 ** 31);

/**
 * The type and the schema below are both derived from this list, so a field added here is accepted
 * by both.
 */
export const ADDRESS_FIELDS = [
  'phone',
  'province',
  'area',
  'streetName',
  'typeOfDeliveryLocation',
  'buildingNumberAndName',
  'floorNumber',
  'flatNumber',
  'companyName',
  'additionalInstructions',
] as const;

export type AddressField = (typeof ADDRESS_FIELDS)[number];

/**
 * Object.fromEntries loses the individual key names, so the cast restores them for the inferred
 * type. Fields may be left out, but a name that is not in the list is refused.
 */
const addressForm = z
  .object(
    Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, addressRule])) as {
      [K in AddressField]: typeof addressRule;
    },
  )
  .partial()
  .strict();

/**
 * The price may be negative here, unlike a product's own price.
 */
const optionValue = z
  .object({
    id,
    value: text(200).min(1),
    price: z.number().finite().min(-1e12).max(1e12).default(0),
    selected: z.union([z.literal(0), z.literal(1)]).default(0),
  })
  .strict();

const optionGroup = z
  .object({
    id,
    name: text(200).min(1),
    type: z.number().int().min(0).max(1),
    values: z.array(optionValue).min(1).max(100),
  })
  .strict();

/**
 * A category of 0 means none, while the entries of categories and labels must be real ids. Where
 * picture is given, the import replaces rand with a number computed from the converted image;
 * otherwise the file's own rand stands.
 */
const product = z
  .object({
    id,
    name: text(300).min(1),
    price: money,
    old_price: money.default(0),
    rate: z.number().finite().min(0).max(5).default(0),
    description: text(20000).default(''),
    category: z.number().int().min(0).default(0),
    featured: z.boolean().default(false),
    categories: z.array(id).max(100).default([]),
    labels: z.array(id).max(50).default([]),
    rand: version.default(0),
    picture: picture.optional(),
    images: z
      .array(z.object({ id, rand: version.default(0), picture: picture.optional() }).strict())
      .max(30)
      .default([]),
    options: z.array(optionGroup).max(30).default([]),
    location_lat: z.number().finite().min(-90).max(90).default(0),
    location_lng: z.number().finite().min(-180).max(180).default(0),
  })
  .strict();

/**
 * Parent 0 is the top level and -1 lies outside the tree, as the demo's specials do; neither
 * refers to another category.
 */
const category = z
  .object({
    id,
    parent: z.number().int().min(-1).default(0),
    name: text(200).min(1),
    rand: version.default(0),
    picture: picture.optional(),
  })
  .strict();

/**
 * Product and category both default to 0, meaning no target.
 */
const banner = z
  .object({
    id,
    rand: version.default(0),
    picture: picture.optional(),
    orientation: z.number().int().min(0).max(10).default(1),
    width: z.number().int().min(0).max(20000),
    height: z.number().int().min(0).max(20000),
    product: z.number().int().min(0).default(0),
    category: z.number().int().min(0).default(0),
  })
  .strict();

/**
 * Equal prices pass: 500 to 500 is a valid range, 600 to 500 is not.
 */
const listing = z
  .object({
    city: text(200),
    area: text(200),
    type: text(200),
    notes: text(2000).default(''),
    minPrice: money,
    maxPrice: money,
  })
  .strict()
  .refine((l) => l.minPrice <= l.maxPrice, { message: 'minPrice is above maxPrice' });

/**
 * Objects are strict at every level, so a misspelled key is an error instead of being silently
 * dropped.
 */
export const catalogueFileSchema = z
  .object({
    /** Free text for the file's reader; ignored. */
    $comment: z.string().max(5000).optional(),
    market: z
      .object({
        id,
        name: text(200).min(1),
        clr: z.number().int().min(0).max(0xffffff),
        theme: z.number().int().min(0).max(10),
        currency: id,
        invoice_minimal: money.default(0),
        phone: text(40).default(''),
        custom_url: z.union([z.literal(''), z.url().max(500)]).default(''),
        url: text(200).default(''),
        addressForm: addressForm.default({}),
      })
      .strict(),
    currencies: z
      .array(z.object({ id, name: text(40), value: z.number().finite().positive() }).strict())
      .min(1)
      .max(50),
    categories: z.array(category).max(5000).default([]),
    products: z.array(product).max(100000).default([]),
    banners: z.array(banner).max(50).default([]),
    bourse: z
      .object({
        '1': z.array(listing).max(1000).default([]),
        '2': z.array(listing).max(1000).default([]),
      })
      .strict()
      .default({ '1': [], '2': [] }),
  })
  .strict()
  .superRefine((file, issue) => {
    // These issues carry no path, so the import's error text lists them under "(file)".
    for (const problem of crossReferenceProblems(file))
      issue.addIssue({ code: 'custom', message: problem });
  });

export type CatalogueFile = z.output<typeof catalogueFileSchema>;
/**
 * Fields with defaults may be missing here but are present in CatalogueFile; code that builds a
 * catalogue uses this type and parses it to get the other.
 */
export type CatalogueInput = z.input<typeof catalogueFileSchema>;

function duplicates(ids: number[]): number[] {
  const seen = new Set<number>();
  const twice = new Set<number>();
  // The first sighting goes into seen and later ones into twice, so [4, 4, 7, 4] gives [4].
  for (const n of ids) (seen.has(n) ? twice : seen).add(n);
  return [...twice];
}

/** Ids that must be unique and references that must point at something in the same file. */
function crossReferenceProblems(file: CatalogueFile): string[] {
  const problems: string[] = [];
  // An empty list adds no problem, and at most ten ids are named to keep the message short.
  const report = (what: string, ids: number[]) => {
    if (ids.length) problems.push(`${what}: ${ids.slice(0, 10).join(', ')}`);
  };
  const categoryIds = new Set(file.categories.map((c) => c.id));
  const productIds = new Set(file.products.map((p) => p.id));
  const currencyIds = file.currencies.map((c) => c.id);

  report('duplicate currency ids', duplicates(currencyIds));
  report('duplicate category ids', duplicates(file.categories.map((c) => c.id)));
  report('duplicate product ids', duplicates(file.products.map((p) => p.id)));
  // Image ids must be unique across all products, not just within one: a picture's file name is
  // made from its kind, id and version, without the product.
  report(
    'duplicate picture ids',
    duplicates(file.products.flatMap((p) => p.images.map((i) => i.id))),
  );
  report('duplicate banner ids', duplicates(file.banners.map((b) => b.id)));
  report(
    'duplicate option group ids',
    duplicates(file.products.flatMap((p) => p.options.map((g) => g.id))),
  );
  report(
    'duplicate option value ids',
    duplicates(file.products.flatMap((p) => p.options.flatMap((g) => g.values.map((v) => v.id)))),
  );
  if (!currencyIds.includes(file.market.currency)) problems.push('market currency is not listed');

  // Only parents above 0 are looked up, so 0 and -1 pass.
  report(
    'categories with an unknown parent',
    file.categories.filter((c) => c.parent > 0 && !categoryIds.has(c.parent)).map((c) => c.id),
  );
  report('categories in a parent loop', categoriesInLoops(file.categories));
  report(
    'products with an unknown category',
    file.products
      .filter(
        (p) =>
          (p.category !== 0 && !categoryIds.has(p.category)) ||
          p.categories.some((c) => !categoryIds.has(c)) ||
          p.labels.some((c) => !categoryIds.has(c)),
      )
      .map((p) => p.id),
  );
  report(
    'banners pointing at nothing',
    file.banners
      .filter(
        (b) =>
          (b.product !== 0 && !productIds.has(b.product)) ||
          (b.category !== 0 && !categoryIds.has(b.category)),
      )
      .map((b) => b.id),
  );
  // Having no value selected is accepted, and groups of type 1 may have several.
  report(
    'products whose single-choice group has several values selected',
    file.products
      .filter((p) =>
        p.options.some((g) => g.type === 0 && g.values.filter((v) => v.selected).length > 1),
      )
      .map((p) => p.id),
  );
  return problems;
}

function categoriesInLoops(categories: CatalogueFile['categories']): number[] {
  const parentOf = new Map(categories.map((c) => [c.id, c.parent]));
  const looped: number[] = [];
  // Climbs from each category towards the root and reports it if the climb comes back to it. With
  // 1 under 2, 2 under 1 and 3 under 1, categories 1 and 2 are reported but 3 is not, since it
  // only hangs from the loop.
  for (const c of categories) {
    let steps = 0;
    let at = c.parent;
    // The step limit ends the climb for a category like 3 above, which would otherwise circle
    // forever without meeting itself.
    while (at > 0 && steps <= categories.length) {
      if (at === c.id) {
        looped.push(c.id);
        break;
      }
      // An unknown parent ends the climb as if it were the root; it is reported separately.
      at = parentOf.get(at) ?? 0;
      steps++;
    }
  }
  return looped;
}
