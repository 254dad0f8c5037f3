import type { Store, UnknownAction } from '@reduxjs/toolkit';

import { RESTORE_STORED_TREE } from './actionTypes';
import { hasRestorableShape } from './restoredShape';
import type { Sealer } from './sealer';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface PersistOptions {
  /** The entry that names the tree; each slice lives in its own entry beside it. */
  key: string;
  storage: KeyValueStorage;
  sealer: Sealer;
  /** Slices encrypted at rest. */
  sealedKeys: readonly string[];
  /** Changes within this window are written together. */
  writeDelayMs: number;
}

export interface Persistor {
  restore(): Promise<void>;
  isRestored(): boolean;
  subscribe(listener: () => void): () => void;
  /** Writes pending changes now; resolves when storage has them. */
  flush(): Promise<void>;
  /**
   * Whether the slice's stored entry could not be read at this start and has not been written
   * since: what storage holds for it is unknown, so nothing but the buyer should replace it.
   */
  wasUnreadable(slice: string): boolean;
}

export interface RestoreAction extends UnknownAction {
  type: typeof RESTORE_STORED_TREE;
  slices: Record<string, unknown>;
}

const INDEX_VERSION = 1;
type Tree = Record<string, unknown>;

/**
 * Keeps each slice in its own entry ("primary:cart", …) under an index entry "primary": no single value
 * grows past what phone storage holds per entry, and a change rewrites only the slices it touched.
 */
export function createPersistor(store: Store<Tree>, options: PersistOptions): Persistor {
  const { key, storage, sealer, sealedKeys, writeDelayMs } = options;
  const entry = (slice: string) => `${key}:${slice}`;
  const listeners = new Set<() => void>();
  let restored = false;
  let lastSeen: Tree = {};
  const lastWritten = new Map<string, string>();
  const dirty = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();
  // Writes that failed in a row: the next try waits longer each time, up to a minute.
  let failedWrites = 0;
  const unreadSlices = new Set<string>();

  const markRestored = () => {
    restored = true;
    lastSeen = store.getState();
    store.subscribe(onChange);
    listeners.forEach((l) => l());
  };

  function onChange() {
    const state = store.getState();
    for (const slice of Object.keys(state)) {
      if (state[slice] !== lastSeen[slice]) dirty.add(slice);
    }
    lastSeen = state;
    if (dirty.size > 0 && timer === null) timer = setTimeout(runWrite, writeDelayMs);
  }

  function runWrite(): Promise<void> {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const slices = [...dirty];
    dirty.clear();
    const state = lastSeen;
    writing = writing.then(() => writeSlices(slices, state));
    return writing;
  }

  // Set when the index could not be confirmed at start: written with the first slice that is.
  let indexPending = false;

  async function writeIndex(known: readonly string[]) {
    await storage.setItem(key, JSON.stringify({ version: INDEX_VERSION, keys: known }));
    indexPending = false;
  }

  async function writeSlices(slices: string[], state: Tree) {
    let failed = false;
    // After a failed read the index waits for the first slice written; after a failed write of
    // its own it is tried again with the retry, which may carry no slice.
    if (indexPending && (slices.length > 0 || failedWrites > 0)) {
      try {
        await writeIndex(Object.keys(state));
      } catch {
        // Without the index the next start reads none of the entries: tried again below.
        failed = true;
      }
    }
    for (const slice of slices) {
      try {
        const text = JSON.stringify(state[slice]);
        if (lastWritten.get(slice) === text) continue;
        const value = sealedKeys.includes(slice) ? await sealer.seal(text) : text;
        await storage.setItem(entry(slice), value);
        lastWritten.set(slice, text);
        unreadSlices.delete(slice);
      } catch {
        // Not reported; kept dirty and tried again by itself, or a choice made before the failure
        // (a sign-in whose key could not be read) would wait for some other change to be stored.
        dirty.add(slice);
        failed = true;
      }
    }
    failedWrites = failed ? failedWrites + 1 : 0;
    if (failed && timer === null) {
      timer = setTimeout(runWrite, Math.min(60_000, writeDelayMs * 2 ** failedWrites));
    }
  }

  /**
   * What one start found in storage. `failed`: storage could not be read, so what it holds is
   * unknown and must not be overwritten. `bad`: read, but unusable; that slice alone starts over.
   */
  interface Found {
    slices: Tree;
    failed: Set<string>;
    bad: Set<string>;
    /** False when the index must be written again (missing, unreadable or naming other slices). */
    indexCurrent: boolean;
  }

  async function readSlice(slice: string, initial: unknown, found: Found) {
    let raw: string | null;
    let text: string | null;
    try {
      raw = await storage.getItem(entry(slice));
      if (raw === null) return;
      text = sealedKeys.includes(slice) ? await sealer.open(raw) : raw;
    } catch {
      found.failed.add(slice);
      return;
    }
    if (text === null) {
      found.bad.add(slice);
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      found.bad.add(slice);
      return;
    }
    if (!hasRestorableShape(slice, initial, value)) {
      found.bad.add(slice);
      return;
    }
    found.slices[slice] = value;
    lastWritten.set(slice, text);
  }

  async function readTree(initial: Tree): Promise<Found | 'failed' | 'none'> {
    const known = Object.keys(initial);
    let index: string | null;
    try {
      index = await storage.getItem(key);
    } catch {
      return 'failed';
    }
    if (index === null) return 'none';
    let stored: readonly string[] = known;
    let indexCurrent = false;
    try {
      const parsed = JSON.parse(index) as { version?: unknown; keys?: unknown } | null;
      // A later format is not ours to read; a broken index still leaves the slice entries readable.
      if (parsed?.version !== undefined && parsed.version !== INDEX_VERSION) return 'none';
      if (Array.isArray(parsed?.keys)) {
        stored = parsed.keys.filter((k): k is string => typeof k === 'string');
        indexCurrent = parsed.keys.join() === known.join();
      }
    } catch {
      // Read every known slice's entry instead.
    }
    const found: Found = { slices: {}, failed: new Set(), bad: new Set(), indexCurrent };
    for (const slice of known) {
      if (stored.includes(slice)) await readSlice(slice, initial[slice], found);
    }
    return found;
  }

  return {
    async restore() {
      const initial = store.getState();
      const known = Object.keys(initial);
      const found = await readTree(initial);
      if (found === 'failed') {
        // Storage answered with an error, not a value: this run starts from the initial values and
        // writes only what the buyer changes, so the stored tree is there at the next start.
        indexPending = true;
        known.forEach((slice) => unreadSlices.add(slice));
        markRestored();
        return;
      }
      if (found === 'none') lastWritten.clear();
      else {
        found.failed.forEach((slice) => unreadSlices.add(slice));
        store.dispatch({ type: RESTORE_STORED_TREE, slices: found.slices } satisfies RestoreAction);
        // An unusable entry is replaced by the initial value now, so it is not read again.
        found.bad.forEach((slice) => dirty.add(slice));
      }
      // A slice still at its initial value needs no write until it changes; one whose entry could
      // not be read is written only once the buyer changes it.
      const current = store.getState();
      for (const slice of known) {
        const unreadable = found !== 'none' && found.failed.has(slice);
        if (!unreadable && !dirty.has(slice) && !lastWritten.has(slice)) {
          lastWritten.set(slice, JSON.stringify(current[slice]));
        }
      }
      if (found === 'none' || !found.indexCurrent) {
        try {
          await writeIndex(known);
        } catch {
          indexPending = true;
        }
      }
      markRestored();
      if (dirty.size > 0) void runWrite();
    },
    isRestored: () => restored,
    wasUnreadable: (slice) => unreadSlices.has(slice),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush() {
      if (!restored) return writing;
      return runWrite();
    },
  };
}

/** Resolves once the stored tree is back (at once when it already is). */
export function whenRestored(
  persistor: Pick<Persistor, 'isRestored' | 'subscribe'>,
): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.isRestored()) {
      resolve();
      return;
    }
    const stop = persistor.subscribe(() => {
      if (!persistor.isRestored()) return;
      stop();
      resolve();
    });
  });
}
