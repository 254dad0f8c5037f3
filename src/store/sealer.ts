import { gcm } from '@noble/ciphers/aes.js';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { base64ToBytes, bytesToBase64, bytesToUtf8, utf8ToBytes } from '../lib/base64';
import { sharedUntilFailure } from '../lib/sharedUntilFailure';

/**
 * Encrypts a slice at rest. `open` answers null when the text cannot be opened (lost key, tampering)
 * and throws when the key itself cannot be read.
 */
export interface Sealer {
  seal(plain: string): Promise<string>;
  open(sealed: string): Promise<string | null>;
}

const KEY_NAME = 'primary.sealKey';
const NONCE_BYTES = 12;

/**
 * Phones: only a random key lives in the secure store (its values must stay small), and the slice is
 * sealed with AES-GCM into ordinary storage.
 */
export function createSealer(): Sealer {
  // A failed key read is tried again at the next seal or open, or no sign-in would be stored
  // until the app restarts.
  const key = sharedUntilFailure(loadOrCreateKey);
  return {
    async seal(plain) {
      const nonce = Crypto.getRandomBytes(NONCE_BYTES);
      const sealed = gcm(await key(), nonce).encrypt(utf8ToBytes(plain));
      const out = new Uint8Array(nonce.length + sealed.length);
      out.set(nonce);
      out.set(sealed, nonce.length);
      return bytesToBase64(out);
    },
    async open(sealed) {
      const bytes = base64ToBytes(sealed);
      if (!bytes || bytes.length <= NONCE_BYTES) return null;
      // A key that cannot be read is a failed read, not a bad value: it throws.
      const secret = await key();
      try {
        const plain = gcm(secret, bytes.subarray(0, NONCE_BYTES)).decrypt(
          bytes.subarray(NONCE_BYTES),
        );
        return bytesToUtf8(plain);
      } catch {
        return null;
      }
    },
  };
}

async function loadOrCreateKey(): Promise<Uint8Array> {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  const decoded = stored ? base64ToBytes(stored) : null;
  if (decoded && decoded.length === 32) return decoded;
  const fresh = Crypto.getRandomBytes(32);
  await SecureStore.setItemAsync(KEY_NAME, bytesToBase64(fresh));
  return fresh;
}
