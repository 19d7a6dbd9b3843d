import { fromBase64, toBase64, utf8Decode, utf8Encode, utf8EncodeInSlices } from './bytes';
import { randomBytes } from './randomBytes';

/**
 * Seals texts with AES-256-GCM. Each value gets a fresh 96-bit nonce, and the
 * storage key is bound as associated data, so a value copied under another key
 * fails to open.
 */
export interface Sealer {
  seal(plain: string, context: string): Promise<string>;
  /** The plain text, or null for anything that is not a value this key sealed. */
  open(sealed: string, context: string): Promise<string | null>;
  /** The same seal as bytes (nonce, then ciphertext with tag), for stores that keep binary. */
  sealBytes(plain: string, context: string): Promise<Uint8Array<ArrayBuffer>>;
  openBytes(sealed: Uint8Array, context: string): Promise<string | null>;
}

interface Aead {
  encrypt(
    nonce: Uint8Array<ArrayBuffer>,
    data: Uint8Array<ArrayBuffer>,
    aad: Uint8Array<ArrayBuffer>,
  ): Promise<Uint8Array>;
  decrypt(
    nonce: Uint8Array<ArrayBuffer>,
    data: Uint8Array<ArrayBuffer>,
    aad: Uint8Array<ArrayBuffer>,
  ): Promise<Uint8Array>;
}

/** Marks the format of a sealed value: version, then base64 of nonce and ciphertext with tag. */
export const SEALED_PREFIX = 'g1:';
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
export const KEY_BYTES = 32;

function subtle(): SubtleCrypto | undefined {
  return (globalThis as { crypto?: Crypto }).crypto?.subtle;
}

export function hasWebCrypto(): boolean {
  return subtle() !== undefined;
}

function sealerOf(aead: Aead): Sealer {
  async function sealBytes(plain: string, context: string): Promise<Uint8Array<ArrayBuffer>> {
    const nonce = randomBytes(NONCE_BYTES);
    // Encoded a slice at a time: a whole catalogue would otherwise hold the thread at once.
    const body = await aead.encrypt(nonce, await utf8EncodeInSlices(plain), utf8Encode(context));
    const out = new Uint8Array(NONCE_BYTES + body.length);
    out.set(nonce, 0);
    out.set(body, NONCE_BYTES);
    return out;
  }
  async function openBytes(bytes: Uint8Array, context: string): Promise<string | null> {
    if (!(bytes instanceof Uint8Array) || bytes.length < NONCE_BYTES + TAG_BYTES) return null;
    try {
      const plain = await aead.decrypt(
        bytes.slice(0, NONCE_BYTES),
        bytes.slice(NONCE_BYTES),
        utf8Encode(context),
      );
      return utf8Decode(plain);
    } catch {
      return null;
    }
  }
  return {
    sealBytes,
    openBytes,
    async seal(plain, context) {
      return SEALED_PREFIX + toBase64(await sealBytes(plain, context));
    },
    async open(sealed, context) {
      if (typeof sealed !== 'string' || !sealed.startsWith(SEALED_PREFIX)) return null;
      const bytes = fromBase64(sealed.slice(SEALED_PREFIX.length));
      return bytes ? openBytes(bytes, context) : null;
    },
  };
}

/** AES-GCM through WebCrypto with a key that cannot be read back out. */
export function webCryptoSealer(key: CryptoKey): Sealer {
  const api = subtle() as SubtleCrypto;
  const params = (iv: Uint8Array<ArrayBuffer>, additionalData: Uint8Array<ArrayBuffer>) => ({
    name: 'AES-GCM',
    iv,
    additionalData,
    tagLength: TAG_BYTES * 8,
  });
  return sealerOf({
    encrypt: async (nonce, data, aad) =>
      new Uint8Array(await api.encrypt(params(nonce, aad), key, data)),
    decrypt: async (nonce, data, aad) =>
      new Uint8Array(await api.decrypt(params(nonce, aad), key, data)),
  });
}

/** Loaded on first use: a browser with WebCrypto never downloads it. */
const loadGcm = () => import('@noble/ciphers/aes.js').then((module) => module.gcm);

/** AES-GCM in plain JavaScript, for runtimes without WebCrypto. */
export function nobleSealer(raw: Uint8Array): Sealer {
  const key = raw.slice();
  return sealerOf({
    encrypt: async (nonce, data, aad) => (await loadGcm())(key, nonce, aad).encrypt(data),
    decrypt: async (nonce, data, aad) => (await loadGcm())(key, nonce, aad).decrypt(data),
  });
}

/** The fastest sealer available here for a raw key; both give the same format. */
export async function sealerFromRawKey(raw: Uint8Array<ArrayBuffer>): Promise<Sealer> {
  const api = subtle();
  if (!api) return nobleSealer(raw);
  const key = await api.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  return webCryptoSealer(key);
}
