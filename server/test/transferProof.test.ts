/*
 * Checks that the operation number of a transfer is found on its receipt, first in plain text
 * through `findOperationNumber`, then end to end with pictures posted to the uploader. The
 * pictures are drawn here from lines of text, so the expected number is known. The upload tests
 * share one server and one signed-in client, which is why they compare the count of kept proofs
 * before and after an upload instead of expecting a fixed one.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { findOperationNumber } from '../src/orders/operationNumber.js';
import { signedInClient, suiteServer, type TestClient } from './helpers.js';

describe('the operation number in the text of a receipt', () => {
  // An empty string means that no number is found. The number must stand near its label: a line
  // break between them is accepted, 40 blanks are not. Blanks inside it are dropped, so '2026 1224
  // 0933' gives 202612240933.
  const cases: [string, string, string][] = [
    [
      'the label as printed',
      'Amount 12,500 SDG\n"Trx. ID": 20261224093355\nDate 24/12',
      '20261224093355',
    ],
    ['no quotation marks', 'Trx. ID: 99887766', '99887766'],
    ['the dot and blank lost', 'TRX.ID 445566778', '445566778'],
    ['I read as 1 and l', 'Trx. 1D 12345678 / Trx lD', '12345678'],
    ['the number on the next line', 'Trx. ID\n 55554444\nStatus: done', '55554444'],
    ['digits in groups', 'Trx. ID: 2026 1224 0933', '202612240933'],
    [
      'a later label when the first has no number',
      'Trx. ID: pending\nTrx. ID: 31415926',
      '31415926',
    ],
    ['no label', 'Amount 12,500 SDG\nReference 20261224093355', ''],
    ['a label without a number', 'Trx. ID: see below', ''],
    ['a number too short to be one', 'Trx. ID: 12', ''],
    ['a number far from its label', `Trx. ID:${' '.repeat(40)}12345678`, ''],
  ];
  for (const [what, text, expected] of cases) {
    it(`reads ${expected || 'nothing'} from ${what}`, () => {
      assert.equal(findOperationNumber(text), expected);
    });
  }
});

/** A phone screenshot of a transfer receipt, drawn with the machine's sans-serif font. */
async function receipt(lines: string[]): Promise<Buffer> {
  // Text starts at y = 140, below the coloured band of 80, and moves down 70 per line: the fifth
  // line is at 420 in a picture 550 high. `&` is escaped first, or the entities made by the next
  // two steps would be escaped again.
  const rows = lines
    .map(
      (line, i) =>
        `<text x="40" y="${140 + i * 70}" font-family="DejaVu Sans, sans-serif" font-size="30" fill="#1a1a1a">${line
          .replace(/&/g, '&amp;')
          .replace(/</g, '&lt;')
          .replace(/"/g, '&quot;')}</text>`,
    )
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="${200 + lines.length * 70}">
    <rect width="100%" height="100%" fill="#f4f6f8"/><rect width="100%" height="80" fill="#0e7c66"/>${rows}</svg>`;
  const png = await sharp(Buffer.from(svg)).png().toBuffer();
  const { channels } = await sharp(png).stats();
  // Without any font the text would be missing and the test would fail for the wrong reason.
  assert.ok(channels[0]!.min < 60, 'the receipt has no text: is a sans-serif font installed?');
  return png;
}

describe('transfer proofs', () => {
  const server = suiteServer();
  let client: TestClient;
  let user: { id: number; secret: string };
  before(async () => {
    ({ client, user } = await signedInClient(server, 'proof-sender'));
  });
  after(() => client.close());

  // Name and type claim a JPEG whatever the bytes are. The receipts are PNG and one test sends
  // plain text, so the different outcomes depend on the content, not the claim.
  async function send(bytes: Buffer) {
    const form = new FormData();
    form.append('user_id', String(user.id));
    form.append('user_secret', user.secret);
    form.append('name', 'file.jpg');
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'file.jpg');
    form.append('fn', 'extractOperationNumber');
    form.append('appId', '87');
    // No content type is set, since `fetch` derives it from the form together with the boundary
    // that separates the parts.
    const res = await fetch(`${server.url}uploader`, { method: 'POST', body: form });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  // A missing folder counts as zero, so this also works before a first proof is kept.
  const proofs = () => {
    const dir = join(server.dataDir, 'private');
    return existsSync(dir) ? readdirSync(dir).length : 0;
  };

  it('answers the operation number read from the screenshot, and keeps the proof', async () => {
    // Inside this test the name `before` is the count and hides the imported hook.
    const before = proofs();
    const res = await send(
      await receipt([
        'Transfer successful',
        'To: Souk Alwaha',
        'Amount: 12,500.00 SDG',
        '"Trx. ID": 20261224093355',
        'Date: 24/12/2026 09:33',
      ]),
    );
    assert.deepEqual(res, { status: 200, body: { status: 1, operation: '20261224093355' } });
    assert.equal(proofs(), before + 1);
  });

  it('reads each of two proofs sent at once', async () => {
    // The first upload is under way while the second receipt is still being drawn, so the two can
    // overlap. Their numbers differ in digits and length, 11 against 8, so swapped answers would
    // show.
    const [a, b] = await Promise.all([
      send(await receipt(['Bank transfer', '"Trx. ID": 11223344556', 'Done'])),
      send(await receipt(['"Trx. ID": 99001122', 'Amount: 300 SDG'])),
    ]);
    assert.equal(a.body.operation, '11223344556');
    assert.equal(b.body.operation, '99001122');
  });

  it('answers an empty operation for a picture that shows no number', async () => {
    const res = await send(await receipt(['Transfer successful', 'Amount: 12,500.00 SDG']));
    // Finding no number is still a success, status 1; a refusal has status 0.
    assert.deepEqual(res, { status: 200, body: { status: 1, operation: '' } });
  });

  it('refuses a file that is not a picture and keeps nothing', async () => {
    const before = proofs();
    // The bytes contain label and number as plain text, so a server that searched the raw upload
    // would answer a number here.
    const res = await send(Buffer.from('"Trx. ID": 20261224093355 is not a picture'));
    assert.equal(res.status, 415);
    assert.equal(res.body.status, 0);
    assert.equal(proofs(), before);
  });
});
