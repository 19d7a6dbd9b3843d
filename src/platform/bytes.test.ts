/*
 * Checks the text and binary codecs against Node's own `TextEncoder` and `Buffer`, so the plain
 * fallbacks are compared with an independent implementation and not just with themselves. Valid
 * input must round-trip, malformed input must be refused, and the sliced encoder must give the
 * same bytes while letting other work run.
 */
import {
  fromBase64,
  toBase64,
  toBase64Plain,
  utf8DecodePlain,
  utf8EncodeInSlices,
  utf8EncodePlain,
  yieldToThread,
} from './bytes';

const nodeUtil = jest.requireActual<typeof import('util')>('util');
const reference = new nodeUtil.TextEncoder();

describe('plain UTF-8 codec', () => {
  it.each([
    ['empty', ''],
    ['ascii', 'loginData {"id":5}'],
    ['arabic', 'مرحبا بالعالم'],
    ['emoji (surrogate pair)', 'cart 🛒 ok'],
    ['three-byte boundary', '\u0800\uffff'],
    ['lone surrogate becomes U+FFFD', 'a\ud800b'],
  ])('matches the platform encoder: %s', (_name, text) => {
    const bytes = utf8EncodePlain(text);
    expect(Array.from(bytes)).toEqual(Array.from(reference.encode(text)));
    // Only the lone surrogate case is changed by the replace; the cart emoji is the pair D83D DED2
    // and stays as it is.
    expect(utf8DecodePlain(bytes)).toBe(text.replace('\ud800', '\ufffd'));
  });

  it('decodes long texts across its flushing slices', () => {
    // 70000 code units, so the decoder passes its 8192-unit flush eight times, in the three-byte
    // text and among the surrogate pairs.
    const text = 'سلة'.repeat(20000) + '🛒'.repeat(5000);
    expect(utf8DecodePlain(utf8EncodePlain(text))).toBe(text);
  });

  // Each case meets a different check: C0 is no lead byte, E2 82 lacks its third byte, 80 cannot
  // start a sequence, ED A0 80 decodes to D800, and F4 90 80 80 to 110000.
  it.each([
    ['overlong slash', [0xc0, 0xaf]],
    ['truncated sequence', [0xe2, 0x82]],
    ['stray continuation', [0x80]],
    ['encoded surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('rejects invalid bytes: %s', (_name, bytes) => {
    expect(() => utf8DecodePlain(new Uint8Array(bytes))).toThrow('Invalid UTF-8');
  });
});

describe('base64', () => {
  // 0 to 5 cover each padding form, 20000 bytes make 26668 characters and so pass the plain
  // encoder's 16384 flush, and 70000 bytes take three 0x8000 slices.
  const lengths = [0, 1, 2, 3, 4, 5, 100, 20000, 70000];
  it.each(lengths)('round-trips %i bytes as Node encodes them', (length) => {
    const bytes = new Uint8Array(length).map((_, i) => (i * 37 + 11) & 255);
    const text = toBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(toBase64Plain(bytes)).toBe(text);
    expect(Array.from(fromBase64(text) ?? [])).toEqual(Array.from(bytes));
  });

  // 'ab=c' and '=abc' have '=' outside the closing padding; in '====' only the last two count as
  // padding, so the first is refused.
  it.each(['abc', 'ab=c', '====', 'ab$d', 'aé==', '=abc'])('refuses %p', (text) => {
    expect(fromBase64(text)).toBeNull();
  });
});

describe('UTF-8 in slices', () => {
  const nodeEncoder = new (jest.requireActual<typeof import('util')>('util').TextEncoder)();
  // In the second case the cut at 7 would fall after the emoji's first half at index 6, so that
  // slice must end at 6.
  it.each([
    ['ascii across slices', 'abcdefghij'.repeat(5), 7],
    ['a surrogate pair on a slice edge', 'abcdef🛒ghij🛒', 7],
    ['pairs only', '🛒'.repeat(9), 3],
    ['arabic', 'سلة التسوق '.repeat(4), 5],
  ])('gives the bytes of the whole text: %s', async (_name, text, slice) => {
    const bytes = await utf8EncodeInSlices(text, slice);
    expect(Buffer.from(bytes).equals(Buffer.from(nodeEncoder.encode(text)))).toBe(true);
  });

  // Forty characters in slices of ten yield three times, while the other work waits for one yield;
  // an encoder that never yielded would finish first.
  it('lets other work run between slices', async () => {
    const order: string[] = [];
    const encoding = utf8EncodeInSlices('x'.repeat(40), 10).then(() => order.push('encoded'));
    const other = yieldToThread().then(() => order.push('other'));
    await Promise.all([encoding, other]);
    expect(order).toEqual(['other', 'encoded']);
  });
});
