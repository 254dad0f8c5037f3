/*
 * Runs the browser sealer against a small in-memory IndexedDB that refuses its first open. The
 * global is swapped before the sealer is used and put back in a finally block, so a failing check
 * does not leak the fake.
 */
import { createSealer } from './sealer.web';

/** An IndexedDB stand-in whose first `failures` opens fail, as a busy or locked database does. */
function flakyIndexedDb(failures: number) {
  const values = new Map<string, unknown>();
  let left = failures;
  // The callback waits for a later timer turn, so the caller has attached its handlers by then.
  // The timer handle is truthy, which makes the expression yield the request.
  const later = (request: Record<string, unknown>, run: () => void) =>
    setTimeout(run, 0) && request;
  const objectStore = {
    get: (k: string) => {
      const request: Record<string, unknown> = {};
      return later(request, () => {
        request.result = values.get(k);
        (request.onsuccess as () => void)();
      });
    },
    put: (v: unknown, k: string) => {
      const request: Record<string, unknown> = {};
      return later(request, () => {
        values.set(k, v);
        (request.onsuccess as () => void)();
      });
    },
  };
  const db = { transaction: () => ({ objectStore: () => objectStore }) };
  return {
    open: () => {
      const request: Record<string, unknown> = {};
      return later(request, () => {
        // With `failures` 1 the first open sees 1 and fails, and the second sees 0 and succeeds.
        if (left-- > 0) {
          request.error = new Error('database busy');
          (request.onerror as () => void)();
          return;
        }
        request.result = db;
        (request.onsuccess as () => void)();
      });
    },
  };
}

describe('sealing key on the web', () => {
  it('opens the key store again after a failed IndexedDB open', async () => {
    const saved = (globalThis as { indexedDB?: unknown }).indexedDB;
    (globalThis as { indexedDB?: unknown }).indexedDB = flakyIndexedDb(1);
    try {
      const sealer = createSealer();
      // Forty base64 characters decode to 30 bytes, past the 12-byte minimum, so open gets as far
      // as reading the key.
      await expect(sealer.open('A'.repeat(40))).rejects.toThrow('database busy');
      const sealed = await sealer.seal('{"user":1}');
      expect(await sealer.open(sealed)).toBe('{"user":1}');
    } finally {
      (globalThis as { indexedDB?: unknown }).indexedDB = saved;
    }
  });
});
