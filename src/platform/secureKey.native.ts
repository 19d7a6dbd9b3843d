import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';
import * as SecureStore from 'expo-secure-store';

import { randomBytes } from './randomBytes';
import { KEY_BYTES, sealerFromRawKey, type Sealer } from './sealer';
import type * as Declared from './secureKey';

const KEY_NAME = 'storeKey_v1';
// Kept out of backups: sealed data restored onto another device reads as absent.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};
const HEX_KEY = new RegExp(`^[0-9a-f]{${KEY_BYTES * 2}}$`);

/** The store's sealer, its key held by the keychain or keystore. */
export async function loadSealer(): Promise<Sealer> {
  const stored = await SecureStore.getItemAsync(KEY_NAME, OPTIONS);
  if (stored && HEX_KEY.test(stored)) return sealerFromRawKey(hexToBytes(stored));
  const raw = randomBytes(KEY_BYTES);
  await SecureStore.setItemAsync(KEY_NAME, bytesToHex(raw), OPTIONS);
  return sealerFromRawKey(raw);
}

// Held to secureKey.d.ts, which callers compile against: a drift fails the type check.
({ loadSealer }) satisfies typeof Declared;
