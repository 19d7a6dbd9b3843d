/*
 * Runs catalogue imports, order pricing and admin commands against one database opened for the
 * whole suite, with pictures kept in temporary folders. The tests lean on each other in order: the
 * example import fills store 501, the refusal tests then compare its payload text before and after
 * a bad file, and the pricing suite writes the example again so that its prices are known. The
 * admin commands come last because they change that store. Assertions read results back through
 * the home payload, the files on disk or the commands' text output.
 */
import assert from 'node:assert/strict';
import {
  copyFileSync,
  existsSync,
  symlinkSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import {
  catalogueCommands,
  catalogueFileSchema,
  CatalogueConflict,
  homePayloadText,
  importCatalogue,
  ImportRefused,
  priceOrderLines,
  writeCatalogue,
} from '../src/catalogue/index.js';
import type { Database } from '../src/db/Sql.js';
import { suiteDatabase } from './suiteDatabase.js';

type Json = Record<string, any>; // any: fixtures are edited field by field

const EXAMPLE = path.join(__dirname, '../src/catalogue/example-catalogue.json');
/**
 * Parses the file afresh on each call, so a test may edit its copy without changing what the next
 * test gets.
 */
const example = (): Json => JSON.parse(readFileSync(EXAMPLE, 'utf8'));

let work: string;
let outside: string;
let filesDir: string;
let db: Database;

/**
 * A string is written as it stands, which lets a case supply broken JSON; other data is serialised
 * first.
 */
function writeJson(name: string, data: unknown): string {
  const file = path.join(work, name);
  writeFileSync(file, typeof data === 'string' ? data : JSON.stringify(data));
  return file;
}

/**
 * An unknown command name fails the assertion by name. A command that throws at once does so
 * before a promise exists, so callers expecting a failure wrap this in an async function.
 */
function run(name: string, ...args: string[]) {
  const command = catalogueCommands.find((c) => c.name === name);
  assert.ok(command, name);
  return command.run(args, { db, filesDir });
}

/**
 * Use this for a store that has a catalogue: without one the payload text is null, which parses to
 * null, and the first field read from it throws.
 */
async function home(marketId: number): Promise<Json> {
  return JSON.parse((await homePayloadText(db, marketId, null)) as string);
}

suiteDatabase(async (opened) => {
  db = opened;
  work = mkdtempSync(path.join(tmpdir(), 'catalogue-import-'));
  // The folder is only named here, not created. Tests that list it rely on an earlier import
  // having written pictures into it.
  filesDir = path.join(work, 'files');
  mkdirSync(path.join(work, 'pictures'));
  await sharp({ create: { width: 64, height: 64, channels: 3, background: '#c05020' } })
    .png()
    .toFile(path.join(work, 'pictures', 'juice.png'));
  // The name says picture but the bytes do not, so refusing it takes reading the content.
  writeFileSync(path.join(work, 'pictures', 'fake.jpg'), 'not a picture');
  // A real picture outside the catalogue's folder, reached by ".." and by a link.
  outside = mkdtempSync(path.join(tmpdir(), 'catalogue-outside-'));
  copyFileSync(path.join(work, 'pictures', 'juice.png'), path.join(outside, 'stray.png'));
  // The link itself lies inside the pictures folder, so its path text looks fine; only following
  // it shows that the target is outside.
  symlinkSync(path.join(outside, 'stray.png'), path.join(work, 'pictures', 'link.png'));
});

after(() => {
  rmSync(work, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

describe('catalogue import', () => {
  it('imports the example file', async () => {
    await run('import-catalogue', EXAMPLE);
    const p = await home(501);
    assert.equal(p.info.name, 'Corner Shop');
    assert.equal(p.info.l_companyName, 0);
    assert.equal(p.info.l_floorNumber, 1, 'fields left out of addressForm are optional');
    assert.deepEqual(p.parents['0'].products, [5201]);
    assert.deepEqual(p.parents['-1'].categories, [5103]);
    assert.deepEqual(p.parents['5102'].products, [5201, 5202]);
    assert.equal(p.products['5202'].name, 'عصير مانجو');
    assert.deepEqual(p.products['5201'].options[0].values[1], {
      id: 5502,
      value: '2 L',
      price: 1200,
      selected: 0,
    });
  });

  it('converts named pictures under versioned names and replaces the catalogue whole', async () => {
    const data = example();
    data.products[0].picture = 'pictures/juice.png';
    data.categories[0].picture = 'pictures/juice.png';
    // Drops product 5202, the last in the example. Its absence from the payload below shows that
    // an import removes what the file no longer names, not just adds and updates.
    data.products.pop();
    await importCatalogue(db, filesDir, writeJson('with-pictures.json', data));
    const p = await home(501);
    assert.equal(p.products['5202'], undefined, 'a product left out of the file is gone');
    // The number in the payload is also part of the file name, so both must come from the same
    // import; a mismatch would leave the payload naming a picture that is not on disk.
    const rand = p.products['5201'].rand;
    assert.ok(Number.isInteger(rand) && rand > 0);
    assert.ok(existsSync(path.join(filesDir, `m_prod_c_5201.${rand}.jpg`)));
    assert.ok(existsSync(path.join(filesDir, `m_cat_5101.${p.categories['5101'].rand}.jpg`)));
    // Checks the whole folder, so a leftover temporary file or an original under its own name
    // would fail too.
    assert.ok(readdirSync(filesDir).every((n) => /^m_(prod_c|cat)_\d+\.\d+\.jpg$/.test(n)));
  });

  // Each row holds a title, an edit and the message expected. The edit returns what gets written:
  // most change the copy and hand it back through a comma expression, the first returns raw text.
  // The values sit just past a rule where there is a limit: 0x1000000 is one more than 0xFFFFFF,
  // the largest 24-bit colour.
  const refusals: [string, (d: Json) => unknown, RegExp][] = [
    ['text that is not JSON', () => '{"market": ', /not JSON/],
    ['an unknown field', (d) => ((d.products[0].colour = 'red'), d), /colour/],
    ['a missing price', (d) => (delete d.products[1].price, d), /products\.1\.price/],
    ['a negative price', (d) => ((d.products[0].price = -5), d), /products\.0\.price/],
    ['a colour beyond 24 bits', (d) => ((d.market.clr = 0x1000000), d), /market\.clr/],
    ['an address rule of 3', (d) => ((d.market.addressForm.area = 3), d), /addressForm/],
    [
      'a duplicate product id',
      (d) => ((d.products[1].id = 5201), d),
      /duplicate product ids: 5201/,
    ],
    [
      'an unknown category',
      (d) => ((d.products[0].categories = [42]), d),
      /unknown category: 5201/,
    ],
    [
      'a banner pointing at nothing',
      (d) => ((d.banners[0].product = 42), d),
      /banners pointing at nothing/,
    ],
    ['a parent loop', (d) => ((d.categories[0].parent = 5102), d), /parent loop/],
    ['an unlisted store currency', (d) => ((d.market.currency = 1), d), /market currency/],
    [
      'two chosen values in a single-choice group',
      (d) => ((d.products[0].options[0].values[1].selected = 1), d),
      /single-choice/,
    ],
    [
      'a picture outside the folder',
      (d) => ((d.products[0].picture = `../${path.basename(outside)}/stray.png`), d),
      /outside the catalogue/,
    ],
    [
      'a link to a picture outside the folder',
      (d) => ((d.categories[0].picture = 'pictures/link.png'), d),
      /outside the catalogue/,
    ],
    ['an absolute picture path', (d) => ((d.products[0].picture = '/etc/passwd'), d), /relative/],
    [
      'a file that is not a picture',
      (d) => ((d.products[0].picture = 'pictures/fake.jpg'), d),
      /not a picture/,
    ],
    ['a missing picture', (d) => ((d.products[0].picture = 'pictures/none.png'), d), /no picture/],
  ];
  for (const [what, edit, message] of refusals) {
    it(`refuses ${what} and keeps the previous catalogue`, async () => {
      // Compared as text with the payload after the refusal, so a partly applied import would
      // show. This local name hides the imported hook inside the test.
      const before = await homePayloadText(db, 501, null);
      const file = writeJson('bad.json', edit(example()));
      // Checking the class tells a deliberate refusal from an accidental crash whose message
      // happens to match. The function must return true, or the rejection counts as a mismatch.
      await assert.rejects(importCatalogue(db, filesDir, file), (e: Error) => {
        assert.ok(e instanceof ImportRefused, e.message);
        assert.match(e.message, message);
        return true;
      });
      assert.equal(await homePayloadText(db, 501, null), before);
    });
  }

  it('keeps a category or label named twice once, in its first place', async () => {
    const data = example();
    // 5102 comes first and again last. One entry survives, so product 5201 appears once under
    // 5102, and the labels below shrink from three to 5103, 5101.
    data.products[0].categories = [5102, 5101, 5102];
    data.products[0].labels = [5103, 5101, 5103];
    await importCatalogue(db, filesDir, writeJson('twice.json', data));
    const p = await home(501);
    assert.deepEqual(p.parents['5102'].products, [5201, 5202]);
    assert.deepEqual(p.parents['5101'].products, [5201]);
    assert.deepEqual(p.products['5201'].labels, [5103, 5101]);
  });

  it('refuses ids that belong to another store', async () => {
    const other = example();
    // Only the store id changes; the category and product ids stay those already stored for 501,
    // and that is the conflict.
    other.market.id = 502;
    // Gives the import a valid picture to convert, so the file count below would rise if pictures
    // were written before the ids were checked.
    other.banners[0].picture = 'pictures/juice.png';
    const file = writeJson('other.json', other);
    const filesBefore = readdirSync(filesDir).length;
    await assert.rejects(importCatalogue(db, filesDir, file), CatalogueConflict);
    assert.equal(await homePayloadText(db, 502, null), null);
    assert.equal(readdirSync(filesDir).length, filesBefore, 'no picture written');
  });
});

describe('order pricing', () => {
  // Writes straight from the parsed example, replacing what the import tests left in store 501, so
  // the prices below do not depend on their edits.
  before(() => writeCatalogue(db, catalogueFileSchema.parse(example())));

  it('prices lines from the catalogue with the chosen surcharges', async () => {
    const result = await priceOrderLines(db, 501, [
      { id: 5201, n: 2, selected: [5502, 5503] },
      { id: 5202, n: 1, selected: [] },
    ]);
    assert.ok(result.ok);
    assert.deepEqual(
      result.lines.map((l) => [l.id, l.unitPrice]),
      [
        [5201, 2800],
        [5202, 1700],
      ],
    );
    // 5600 for two of product 5201 plus 1700 for one of 5202 makes 7300. The unit price of 2800
    // already includes the chosen values, 1200 of it from value 5502.
    assert.equal(result.total, 2 * 2800 + 1700);
    assert.equal(result.invoiceMinimal, 1000);
  });

  // These are answered with ok set to false rather than by throwing, so a caller has to look at
  // the flag before using lines or total.
  const refused: [string, number, { id: number; n: number; selected: number[] }[]][] = [
    ['an unknown store', 999, [{ id: 5201, n: 1, selected: [] }]],
    ['an empty cart', 501, []],
    ['a product of no store', 501, [{ id: 42, n: 1, selected: [] }]],
    ['a value of another product', 501, [{ id: 5202, n: 1, selected: [5502] }]],
    ['two values of a single-choice group', 501, [{ id: 5201, n: 1, selected: [5501, 5502] }]],
    ['a value chosen twice', 501, [{ id: 5201, n: 1, selected: [5503, 5503] }]],
    ['a count of 0', 501, [{ id: 5201, n: 0, selected: [] }]],
  ];
  for (const [what, market, lines] of refused) {
    it(`refuses ${what}`, async () => {
      assert.equal((await priceOrderLines(db, market, lines)).ok, false);
    });
  }
});

describe('admin commands', () => {
  it('adds, lists and expires promo codes', async () => {
    assert.match(await run('promo-add', '501', 'WELCOME', '0.85', '30'), /WELCOME \(id \d+\)/);
    assert.match(await run('promo-list', '501'), /WELCOME\t0\.85\tvalid/);
    // The code is given in lower case on purpose: expiry must find WELCOME whatever the case.
    await run('promo-expire', '501', 'welcome');
    assert.match(await run('promo-list', '501'), /WELCOME\t0\.85\texpired/);
  });

  // The two rows about an existing code need the WELCOME left by the test above. It has expired by
  // then, so an expired code still blocks its name.
  const badPromos: [string, string[]][] = [
    ['a ratio of 0', ['501', 'ZERO', '0']],
    ['a ratio above 1', ['501', 'MORE', '1.5']],
    ['a code with spaces', ['501', 'TWO WORDS', '0.9']],
    ['an unknown store', ['999', 'CODE', '0.9']],
    ['a code that exists', ['501', 'WELCOME', '0.9']],
    ['a code that exists in another case', ['501', 'Welcome', '0.9']],
    ['an unreadable expiry', ['501', 'LATER', '0.9', 'someday']],
  ];
  for (const [what, args] of badPromos) {
    it(`refuses a promo code with ${what}`, async () => {
      await assert.rejects(async () => run('promo-add', ...args));
    });
  }

  it('changes a product and the payload follows', async () => {
    await run('product-set', '501', '5201', 'price=999', 'name=Orange');
    // Read back through the payload, so an answer kept from before the change would fail here.
    assert.equal((await home(501)).products['5201'].price, 999);
    assert.equal((await home(501)).products['5201'].name, 'Orange');
    await assert.rejects(async () => run('product-set', '501', '5201', 'price=-1'));
    // The store a product belongs to is not among the fields this command may set.
    await assert.rejects(async () => run('product-set', '501', '5201', 'market_id=3'));
  });

  it('writes the benchmark store', async () => {
    assert.match(await run('seed-large', '500'), /500 products/);
    const text = (await homePayloadText(db, 9001, null)) as string;
    assert.equal(Object.keys(JSON.parse(text).products).length, 500);
  });
});
