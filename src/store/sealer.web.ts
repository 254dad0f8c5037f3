/*
 * Seals and opens texts with Web Crypto under one AES-GCM key that lives in IndexedDB. Both
 * operations obtain the key through the same shared loader, which opens the database, looks the
 * key up and creates it on first use. A sealed text is base64 of the IV followed by the
 * ciphertext, and open splits it at the same offset.
 */
import { base64ToBytes, bytesToBase64 } from '../lib/base64';
import { sharedUntilFailure } from '../lib/sharedUntilFailure';
import type { Sealer } from './sealer';

export type { Sealer } from './sealer';

const DB_NAME = 'cestora-keys';
const STORE = 'keys';
const KEY_ID = 'primary';
const IV_BYTES = 12;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs before onsuccess when the database is first created, so the object store exists by the
    // time a transaction names it.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/** The browser has no secure store: a non-extractable AES-GCM key kept in IndexedDB seals the slice. */
async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Waiting for the put means a failed write rejects the load, and nothing gets sealed under a key
  // that was not stored.
  await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

export function createSealer(): Sealer {
  // A failed key read is tried again at the next seal or open, or no sign-in would be stored
  // until the app restarts.
  const key = sharedUntilFailure(loadOrCreateKey);
  return {
    async seal(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          await key(),
          new TextEncoder().encode(plain),
        ),
      );
      // For `{"user":1}` the 10 text bytes gain a 16-byte tag, so the result holds 12 + 26 = 38
      // bytes.
      const out = new Uint8Array(IV_BYTES + sealed.length);
      out.set(iv);
      out.set(sealed, IV_BYTES);
      return bytesToBase64(out);
    },
    async open(sealed) {
      const bytes = base64ToBytes(sealed);
      if (!bytes || bytes.length <= IV_BYTES) return null;
      // Awaited outside the try: a failed key read rejects, while a failed decryption answers
      // null.
      const secret = await key();
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES) },
          secret,
          bytes.slice(IV_BYTES),
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
  };
}
