/*
 * Checks that a sealed text opens only with its own key and context, that damaged input gives null
 * instead of throwing, and that the WebCrypto and plain JavaScript sealers read each other's
 * values. The cases that need WebCrypto are skipped where the runtime has none.
 */
import {
  hasWebCrypto,
  nobleSealer,
  SEALED_PREFIX,
  sealerFromRawKey,
  webCryptoSealer,
} from './sealer';

const key = new Uint8Array(32).map((_, i) => i);

describe('sealer', () => {
  it('opens what it sealed, only under the same context and key', async () => {
    const sealer = nobleSealer(key);
    const sealed = await sealer.seal('{"secret":"abc"}', 'loginData');
    expect(sealed.startsWith(SEALED_PREFIX)).toBe(true);
    expect(await sealer.open(sealed, 'loginData')).toBe('{"secret":"abc"}');
    expect(await sealer.open(sealed, 'other')).toBeNull();
    expect(await nobleSealer(new Uint8Array(32)).open(sealed, 'loginData')).toBeNull();
  });

  it('uses a fresh nonce for every write', async () => {
    const sealer = nobleSealer(key);
    const a = await sealer.seal('same', 'k');
    const b = await sealer.seal('same', 'k');
    expect(a).not.toBe(b);
    // The prefix takes 3 characters and the 12 nonce bytes exactly 16 in base64, so the first 19
    // compare the nonces alone.
    expect(a.slice(0, 19)).not.toBe(b.slice(0, 19));
  });

  // Cut to 20 characters, a value holds too few bytes for a nonce and tag. Character 30 lies past
  // the nonce, in the ciphertext, so changing it still decodes but fails authentication.
  it.each([
    ['no prefix', (s: string) => s.slice(SEALED_PREFIX.length)],
    ['truncated', (s: string) => s.slice(0, 20)],
    [
      'one character changed',
      (s: string) => s.slice(0, 30) + (s[30] === 'A' ? 'B' : 'A') + s.slice(31),
    ],
    ['not base64', (s: string) => s.slice(0, -4) + '!!!!'],
    ['plain JSON', () => '{"id":1}'],
  ])('reads a damaged value as null: %s', async (_name, damage) => {
    const sealer = nobleSealer(key);
    const sealed = await sealer.seal('value that must stay private', 'k');
    expect(await sealer.open(damage(sealed), 'k')).toBeNull();
  });

  (hasWebCrypto() ? it : it.skip)(
    'gives the same format through WebCrypto and in plain JS',
    async () => {
      const web = await sealerFromRawKey(key.slice());
      const plain = nobleSealer(key);
      // Arabic letters take two bytes each in UTF-8, so the exchange also covers text whose byte
      // and character counts differ.
      expect(await plain.open(await web.seal('مرحبا', 'k'), 'k')).toBe('مرحبا');
      expect(await web.open(await plain.seal('مرحبا', 'k'), 'k')).toBe('مرحبا');
    },
  );

  (hasWebCrypto() ? it : it.skip)('works with a non-extractable key', async () => {
    // The `false` makes the key non-extractable: it can still encrypt and decrypt, but exportKey
    // must reject.
    const cryptoKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const sealer = webCryptoSealer(cryptoKey);
    expect(await sealer.open(await sealer.seal('x', 'k'), 'k')).toBe('x');
    await expect(crypto.subtle.exportKey('raw', cryptoKey)).rejects.toBeDefined();
  });
});
